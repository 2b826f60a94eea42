#!/usr/bin/env bash
# Draws the pictures of the login and password reset pages (public/assets/images/login/*.png):
# the green header, the back arrow that stands on it, and the two eye images of the password
# rows. Simple shapes drawn for this app with ImageMagick's own drawing primitives.
# Run again only to change the pictures; the results are committed.
set -euo pipefail
out="$(cd "$(dirname "$0")/../public/assets/images/login" && pwd)"
grey='#9C9C9C'
round='stroke-linejoin round stroke-linecap round'

# The header: 750 x 434 design units.
convert -size 750x434 gradient:'#0FA857'-'#6FD9A4' \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 660,70 660,240' \
  -fill 'rgba(255,255,255,0.08)' -draw 'circle 600,300 600,410' \
  -fill 'rgba(255,255,255,0.06)' -draw 'circle 60,380 60,520' \
  -fill 'rgba(255,255,255,0.9)' \
  -draw 'polygon 568,120 612,120 612,168 660,168 660,212 612,212 612,260 568,260 568,212 520,212 520,168 568,168' \
  -fill none -stroke 'rgba(255,255,255,0.55)' -strokewidth 8 \
  -draw "$round path 'M 40,250 L 170,250 L 205,190 L 250,310 L 290,230 L 330,250 L 470,250'" \
  -depth 8 -strip "PNG24:$out/loginTopBg.png"

# The back arrow, 40 x 40 design units, drawn at twice that.
convert -size 80x80 xc:none -fill none -stroke '#ffffff' -strokewidth 7 \
  -draw "$round path 'M 50,16 L 26,40 L 50,64'" -depth 8 -strip "PNG32:$out/icon_back.png"

# The eyes, 40 x 20 design units, drawn at twice that: closed while the password is hidden,
# open while it shows.
convert -size 80x40 xc:none -fill none -stroke "$grey" -strokewidth 4.5 \
  -draw "$round path 'M 8,12 Q 40,40 72,12'" \
  -draw "$round path 'M 18,23 L 12,31'" -draw "$round path 'M 40,28 L 40,37'" -draw "$round path 'M 62,23 L 68,31'" \
  -depth 8 -strip "PNG32:$out/open_secret.png"
convert -size 80x40 xc:none -fill none -stroke "$grey" -strokewidth 4.5 \
  -draw "$round path 'M 6,20 Q 40,-8 74,20 Q 40,48 6,20 Z'" \
  -stroke none -fill "$grey" -draw 'circle 40,20 40,28' \
  -depth 8 -strip "PNG32:$out/close_secret.png"
echo "drawn into $out"
