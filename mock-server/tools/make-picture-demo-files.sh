#!/usr/bin/env bash
# Draws the demo pictures of the picture viewers and grids (files/demo/): a landscape and a
# portrait photo, and the demo PDF beside them. Needs ImageMagick and fonts-noto-cjk.
# Run again only to change them; the results are committed.
set -euo pipefail
files="$(cd "$(dirname "$0")/../files" && pwd)"
out="$files/demo"
mkdir -p "$out"
fonts="$(fc-list ':lang=zh' file | cut -d: -f1 | sort)"
font="$(grep -m1 'SansCJK-Regular' <<<"$fonts" || grep -m1 'CJK' <<<"$fonts" || true)"
[ -n "$font" ] || { echo "no CJK font found (apt-get install fonts-noto-cjk)" >&2; exit 1; }

# A landscape photo: a ward window with a bed, and its caption.
convert -size 1280x720 'gradient:#cfe3f5-#f4f8fb' \
  -fill '#ffffff' -stroke '#9bb7cf' -strokewidth 6 -draw 'rectangle 120,90 520,420' \
  -draw 'line 320,90 320,420' -draw 'line 120,255 520,255' -stroke none \
  -fill '#7aa6c9' -draw 'roundrectangle 640,380 1160,560 24,24' \
  -fill '#ffffff' -draw 'roundrectangle 660,330 860,420 30,30' \
  -fill '#5a86aa' -draw 'rectangle 660,560 690,640' -draw 'rectangle 1110,560 1140,640' \
  -font "$font" -fill '#2c3e50' -pointsize 54 -annotate +120+560 '病房（示例照片）' \
  -pointsize 30 -fill '#5b6b7a' -annotate +120+620 '演示数据，非真实患者图片' \
  -strip -quality 85 "$out/ward-landscape.jpg"

# A portrait photo: a medicine box on a table, and its caption.
convert -size 720x1080 'gradient:#fff6e8-#f3e1c4' \
  -fill '#d9b98a' -draw 'rectangle 0,760 720,1080' \
  -fill '#ffffff' -stroke '#c98b3a' -strokewidth 5 -draw 'roundrectangle 170,330 550,760 18,18' -stroke none \
  -fill '#12B961' -draw 'rectangle 170,420 550,500' \
  -font "$font" -fill '#ffffff' -pointsize 44 -annotate +230+476 '药品包装' \
  -fill '#7a5a2f' -pointsize 48 -annotate +150+200 '药盒（示例照片）' \
  -pointsize 28 -annotate +150+260 '演示数据，非真实患者图片' \
  -strip -quality 85 "$out/medicine-portrait.jpg"

# The demo PDF report.
cp "$files/report-sample.pdf" "$out/report.pdf"
ls -l "$out"
