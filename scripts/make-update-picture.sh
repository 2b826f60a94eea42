#!/usr/bin/env bash
# Draws the picture of the update dialog (public/assets/images/mine/updateApp.png): a phone with
# an upward arrow and a few sparks in the theme green. Simple shapes drawn for this app.
# Needs ImageMagick. Run again only to change the picture; the result is committed.
set -euo pipefail
out="$(cd "$(dirname "$0")/../public/assets/images/mine" && pwd)/updateApp.png"
green='#12B961'
light='#DDF5E8'
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
cat >"$tmp/update.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
  <circle cx="100" cy="104" r="86" fill="$light" stroke="none"/>
  <rect x="62" y="30" width="76" height="140" rx="14" fill="#ffffff" stroke="$green" stroke-width="6"/>
  <rect x="86" y="40" width="28" height="5" rx="2.5" fill="$green" stroke="none"/>
  <circle cx="100" cy="154" r="6" fill="none" stroke="$green" stroke-width="4"/>
  <path d="M100 62 L124 92 L110 92 L110 128 L90 128 L90 92 L76 92 Z" fill="$green" stroke="none"/>
  <path d="M30 60 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill="$green" opacity="0.7" stroke="none"/>
  <path d="M166 112 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z" fill="$green" opacity="0.6" stroke="none"/>
  <circle cx="160" cy="52" r="5" fill="$green" opacity="0.5" stroke="none"/>
  <circle cx="40" cy="140" r="4" fill="$green" opacity="0.4" stroke="none"/>
</svg>
SVG
convert -background none -density 144 "$tmp/update.svg" -resize 400x400 -depth 8 -strip "PNG32:$out"
echo "$out"
