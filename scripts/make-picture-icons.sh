#!/usr/bin/env bash
# Draws the small pictures of the picture views (list chevron, remove and
# add tiles of the picture grid, upload result marks). Simple shapes drawn for this app.
# Needs ImageMagick. Run again only to change the pictures; the results are committed.
set -euo pipefail
root="$(cd "$(dirname "$0")/../public/assets/images" && pwd)"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

icon() { # folder name size body-svg (drawn on a 48 × 48 grid)
  mkdir -p "$root/$1"
  cat >"$tmp/$2.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="$3" height="$3" viewBox="0 0 48 48">$4</svg>
SVG
  convert -background none -density 384 "$tmp/$2.svg" -resize "$3x$3" -depth 8 -strip "PNG32:$root/$1/$2.png"
}

# The small right chevron of list rows.
icon commen icon_enter_small 32 "<polyline points=\"18,10 32,24 18,38\" fill=\"none\" stroke=\"#969799\" stroke-width=\"4.5\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
# Remove a picture: a dark disc with a white cross.
icon mine wallet_icon_close 60 "<circle cx=\"24\" cy=\"24\" r=\"22\" fill=\"#000000\" fill-opacity=\"0.55\"/>\
<path d=\"M16 16 L32 32 M32 16 L16 32\" stroke=\"#ffffff\" stroke-width=\"4\" stroke-linecap=\"round\"/>"
# Add a picture: a light tile with a dashed edge and a plus.
icon mine picture_btn_add 192 "<rect x=\"1.5\" y=\"1.5\" width=\"45\" height=\"45\" rx=\"4\" fill=\"#F7F8FA\" stroke=\"#DCDEE0\" stroke-width=\"1\" stroke-dasharray=\"3 2\"/>\
<path d=\"M24 15 V33 M15 24 H33\" stroke=\"#B0B3B8\" stroke-width=\"2.5\" stroke-linecap=\"round\"/>"
# Upload results: a green tick and a red exclamation mark.
icon case uploadSus 60 "<circle cx=\"24\" cy=\"24\" r=\"22\" fill=\"#12B961\"/>\
<polyline points=\"14,25 21,32 34,17\" fill=\"none\" stroke=\"#ffffff\" stroke-width=\"4.5\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon case uploadFail 60 "<circle cx=\"24\" cy=\"24\" r=\"22\" fill=\"#EE0A24\"/>\
<path d=\"M24 13 V28\" stroke=\"#ffffff\" stroke-width=\"4.5\" stroke-linecap=\"round\"/><circle cx=\"24\" cy=\"35\" r=\"2.8\" fill=\"#ffffff\"/>"
