#!/usr/bin/env bash
# Draws the demo pictures and the demo PDF served under /files/ (simple shapes and text,
# made here so that no outside picture is needed). Needs ImageMagick and fonts-noto-cjk.
# Run again only to change the pictures; the results are committed.
set -euo pipefail
out="$(cd "$(dirname "$0")/../files" && pwd)"
fonts="$(fc-list ':lang=zh' file | cut -d: -f1 | sort)"
font="$(grep -m1 'SansCJK-Regular' <<<"$fonts" || grep -m1 'CJK' <<<"$fonts" || true)"
[ -n "$font" ] || { echo "no CJK font found (apt-get install fonts-noto-cjk)" >&2; exit 1; }

# Round portraits: a head and shoulders on a coloured disc.
portrait() { # name background foreground
  convert -size 200x200 xc:none \
    -fill "$2" -draw 'circle 100,100 100,0' \
    -fill "$3" -draw 'circle 100,78 100,40' \
    -draw 'ellipse 100,185 62,58 180,360' \
    -depth 8 -strip "$out/$1.png"
}
portrait avatar-doctor '#4e8cff' '#ffffff'
portrait avatar-nurse '#2bb5a0' '#ffffff'
portrait avatar-patient '#f29b4b' '#ffffff'

# Banners: a gradient with a title and a line of text.
banner() { # name from to title text
  convert -size 750x300 "gradient:$2-$3" \
    -fill '#ffffff55' -draw 'circle 640,60 760,60' -draw 'circle 90,280 170,280' \
    -font "$font" -fill white -pointsize 46 -annotate +48+130 "$4" \
    -pointsize 28 -annotate +48+190 "$5" \
    -strip -quality 82 "$out/$1.jpg"
}
banner banner-1 '#3f7cff' '#7db2ff' '康复随行' '科学康复，每天进步一点点'
banner banner-2 '#1fae8f' '#79d9c1' '健康宣教' '医生为您整理的康复知识'

# A pictured laboratory sheet, as a patient would photograph it.
convert -size 600x800 xc:'#fbfaf6' \
  -font "$font" -fill '#222222' -pointsize 34 -annotate +185+70 '检验报告单（示例）' \
  -pointsize 20 -annotate +40+130 '姓名：张三    性别：男    年龄：57岁' \
  -annotate +40+165 '标本：静脉血    送检日期：2024-03-18' \
  -stroke '#555555' -draw 'line 40,190 560,190' -stroke none \
  -annotate +40+225 '项目' -annotate +300+225 '结果' -annotate +420+225 '参考范围' \
  -annotate +40+260 '白细胞计数 WBC' -annotate +300+260 '6.2' -annotate +420+260 '3.5-9.5' \
  -annotate +40+295 '红细胞计数 RBC' -annotate +300+295 '4.61' -annotate +420+295 '4.3-5.8' \
  -annotate +40+330 '血红蛋白 HGB' -annotate +300+330 '138' -annotate +420+330 '130-175' \
  -annotate +40+365 '血小板计数 PLT' -annotate +300+365 '211' -annotate +420+365 '125-350' \
  -annotate +40+400 '中性粒细胞百分比' -annotate +300+400 '61.3' -annotate +420+400 '40-75' \
  -stroke '#555555' -draw 'line 40,430 560,430' -stroke none \
  -pointsize 18 -fill '#666666' -annotate +40+470 '本报告为演示数据，不作诊断依据。' \
  -strip -quality 80 "$out/report-sample.jpg"

# The same sheet as a one-page PDF: the JPEG placed on an A4-wide page (ImageMagick's
# default policy forbids writing PDF, so the few PDF objects are written by hand).
node - "$out/report-sample.jpg" "$out/report-sample.pdf" <<'JS'
const fs = require('node:fs');
const [jpgPath, pdfPath] = process.argv.slice(2);
const jpg = fs.readFileSync(jpgPath);
// Width and height from the JPEG's start-of-frame marker.
let i = 2, w = 0, h = 0;
while (i < jpg.length) {
  const marker = jpg[i + 1], len = jpg.readUInt16BE(i + 2);
  if (marker >= 0xc0 && marker <= 0xc2) { h = jpg.readUInt16BE(i + 5); w = jpg.readUInt16BE(i + 7); break; }
  i += 2 + len;
}
const pw = 595, ph = Math.round((595 * h) / w);
const content = `q ${pw} 0 0 ${ph} 0 0 cm /Im0 Do Q`;
const parts = [], offsets = [];
let size = 0;
const push = (b) => { const buf = Buffer.isBuffer(b) ? b : Buffer.from(b, 'latin1'); parts.push(buf); size += buf.length; };
const obj = (n, body, stream) => {
  offsets[n] = size;
  push(`${n} 0 obj\n${body}\n`);
  if (stream) { push('stream\n'); push(stream); push('\nendstream\n'); }
  push('endobj\n');
};
push('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
obj(1, '<< /Type /Catalog /Pages 2 0 R >>');
obj(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
obj(3, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pw} ${ph}] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>`);
obj(4, `<< /Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpg.length} >>`, jpg);
obj(5, `<< /Length ${content.length} >>`, content);
const xref = size;
push(`xref\n0 6\n0000000000 65535 f \n${offsets.slice(1).map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`);
push(`trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
fs.writeFileSync(pdfPath, Buffer.concat(parts));
JS
ls -l "$out"
