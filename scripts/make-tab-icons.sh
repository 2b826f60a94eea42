#!/usr/bin/env bash
# Draws the tab bar icons (public/assets/images/home/*.png): outline icons in grey for the
# tabs not selected, filled ones in the theme green for the selected tab, and the "mine"
# icons with a red dot. Simple shapes drawn for this app. Needs ImageMagick.
# Run again only to change the icons; the results are committed.
set -euo pipefail
out="$(cd "$(dirname "$0")/../public/assets/images/home" && pwd)"
grey='#969799'
green='#12B961'
red='#EE0A24'
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

icon() { # name body-svg
  cat >"$tmp/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">$2</svg>
SVG
  convert -background none -density 192 "$tmp/$1.svg" -resize 96x96 -depth 8 -strip "PNG32:$out/$1.png"
}

outline() { echo "fill=\"none\" stroke=\"$grey\" stroke-width=\"3\" stroke-linejoin=\"round\" stroke-linecap=\"round\""; }

house='M6 21 L24 7 L42 21 L42 40 Q42 42 40 42 L30 42 L30 29 L18 29 L18 42 L8 42 Q6 42 6 40 Z'
heart='M24 41 C10 31 4 24 4 16 C4 6 18 3 24 12 C30 3 44 6 44 16 C44 24 38 31 24 41 Z'
pulse='10,23 17,23 20,17 25,29 28,23 38,23'
bubble='M9 8 L39 8 Q44 8 44 13 L44 31 Q44 36 39 36 L21 36 L12 43 L12 36 L9 36 Q4 36 4 31 L4 13 Q4 8 9 8 Z'
dots="<circle cx=\"15\" cy=\"22\" r=\"2.6\" fill=\"COLOR\" stroke=\"none\"/><circle cx=\"24\" cy=\"22\" r=\"2.6\" fill=\"COLOR\" stroke=\"none\"/><circle cx=\"33\" cy=\"22\" r=\"2.6\" fill=\"COLOR\" stroke=\"none\"/>"
person='<circle cx="24" cy="15" r="8" STYLE/><path d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42 Z" STYLE/>'
reddot="<circle cx=\"41\" cy=\"7\" r=\"6\" fill=\"$red\" stroke=\"#ffffff\" stroke-width=\"1.5\"/>"

icon homepage_notselected "<path d=\"$house\" $(outline)/>"
icon homepage_selected "<path d=\"$house\" fill=\"$green\" stroke=\"$green\" stroke-width=\"3\" stroke-linejoin=\"round\"/><rect x=\"19.5\" y=\"30.5\" width=\"9\" height=\"11\" fill=\"#ffffff\" stroke=\"none\"/>"
icon rehabilitation_notselected "<path d=\"$heart\" $(outline)/><polyline points=\"$pulse\" $(outline)/>"
icon rehabilitation_selected "<path d=\"$heart\" fill=\"$green\" stroke=\"none\"/><polyline points=\"$pulse\" fill=\"none\" stroke=\"#ffffff\" stroke-width=\"3\" stroke-linejoin=\"round\" stroke-linecap=\"round\"/>"
icon message_notselected "<path d=\"$bubble\" $(outline)/>${dots//COLOR/$grey}"
icon message_selected "<path d=\"$bubble\" fill=\"$green\" stroke=\"none\"/>${dots//COLOR/#ffffff}"
mine_outline="${person//STYLE/$(outline)}"
mine_filled="${person//STYLE/fill=\"$green\" stroke=\"none\"}"
icon my_notselected "$mine_outline"
icon my_selected "$mine_filled"
icon my_notselected_red "$mine_outline$reddot"
icon my_selected_red "$mine_filled$reddot"
