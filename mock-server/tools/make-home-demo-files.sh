#!/usr/bin/env bash
# Draws the covers of the demo education articles served under /files/edu/ (a gradient with a
# simple figure, made here so that no outside picture is needed). Needs ImageMagick.
# Run again only to change the pictures; the results are committed.
set -euo pipefail
out="$(cd "$(dirname "$0")/../files/edu" && pwd)"

cover() { # name from to draw-arguments...
  local name="$1" from="$2" to="$3"
  shift 3
  convert -size 270x210 "gradient:$from-$to" \
    -fill '#ffffff55' -draw 'circle 230,40 290,40' \
    -fill '#ffffff' -stroke '#ffffff' -strokewidth 8 "$@" \
    -strip -quality 80 "$out/$name.jpg"
}
# A bowl with steam, a walking figure, a heart.
cover cover-diet '#ffb36b' '#ffd9a8' -draw 'ellipse 135,120 80,50 0,180' -draw 'line 60,120 210,120' \
  -fill none -draw 'bezier 110,90 100,70 120,60 110,40' -draw 'bezier 160,90 150,70 170,60 160,40'
cover cover-rehab '#3fbf86' '#9be3c1' -draw 'circle 135,55 135,35' -draw 'line 135,80 135,135' \
  -draw 'line 135,135 110,185' -draw 'line 135,135 165,185' -draw 'line 135,95 105,125' -draw 'line 135,95 170,110'
cover cover-pain '#5b8def' '#a9c6ff' \
  -draw 'path "M135,175 C70,130 60,100 80,75 C100,50 125,60 135,80 C145,60 170,50 190,75 C210,100 200,130 135,175 Z"'
