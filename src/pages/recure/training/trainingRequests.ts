import { map, text } from '../../../core/decode';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { executeTarget, type ExecuteBody, type TrainingType } from './trainingModels';

/** The kind of a stored media file: "video", "audio", "image" or anything else. */
export function requestFileType(path: string): Promise<Reply<string>> {
  return fetchDecoded({ path }, 'file/getFileInfo', RequestType.get, (data) => text(map(data).fileType));
}

/** Records one execution of a plan item. */
export function requestExecute(type: TrainingType, body: ExecuteBody): Promise<Reply<null>> {
  return fetchDecoded({ ...body }, executeTarget(type).path, RequestType.post, () => null);
}
