import { maps, text, texts, type JsonMap } from '../../../core/decode';

/* The CT lesions of the imaging tracking page, one group per report. */

export interface ImageLesion {
  name: string;
  part: string;
  situation: string;
  /** Only the first size is shown; none: empty. */
  size: string;
  density: string;
  border: string;
  level: string;
}

export interface ImageReportGroup {
  examinationTime: string;
  reportId: string;
  imageMetric: ImageLesion[];
}

function decodeLesion(m: JsonMap): ImageLesion {
  return {
    name: text(m.name),
    part: text(m.part),
    situation: text(m.situation),
    size: texts(m.size)[0] ?? '',
    density: text(m.density),
    border: text(m.border),
    level: text(m.level),
  };
}

export function decodeImageGroups(data: unknown): ImageReportGroup[] {
  return maps(data).map((g) => ({ examinationTime: text(g.examinationTime), reportId: text(g.reportId), imageMetric: maps(g.imageMetric).map(decodeLesion) }));
}

/** The summary line: part, shape and name run together, then "," and the first size when there is one. */
export function lesionLine(l: ImageLesion): string {
  const base = `${l.part}${l.situation}${l.name}`;
  return l.size !== '' ? `${base},${l.size}` : base;
}

/** The seven rows of an opened lesion. */
export function lesionRows(l: ImageLesion): [string, string][] {
  return [
    ['病变名称', l.name],
    ['发生部位', l.part],
    ['形态', l.situation],
    ['大小', l.size],
    ['密度', l.density],
    ['边界', l.border],
    ['分级', l.level],
  ];
}
