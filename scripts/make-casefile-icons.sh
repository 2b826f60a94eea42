#!/usr/bin/env bash
# Draws the record pages' pictures: the menu tiles of the record home, the upload page's source
# tiles and empty state, the floating upload button, the queue dialog's picture, the record
# banner and the small sort marks. Simple shapes drawn for this app; the results are committed.
set -euo pipefail
root="$(cd "$(dirname "$0")/../public/assets/images" && pwd)"

svg() { # folder name width height body (drawn on a viewBox of the same size)
  mkdir -p "$root/$1"
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>\n' "$3" "$4" "$3" "$4" "$5" >"$root/$1/$2.svg"
}

# A menu tile: a rounded square in the tile's colour with a white glyph (a word or a shape).
tile() { # name colour glyph-svg
  svg case "$1" 92 92 "<rect x=\"6\" y=\"6\" width=\"80\" height=\"80\" rx=\"22\" fill=\"$2\" fill-opacity=\"0.14\"/><rect x=\"18\" y=\"18\" width=\"56\" height=\"56\" rx=\"14\" fill=\"$2\"/>$3"
}
word() { # text size
  printf '<text x="46" y="%s" font-family="sans-serif" font-size="%s" font-weight="700" fill="#ffffff" text-anchor="middle">%s</text>' "$((46 + $2 / 3))" "$2" "$1"
}
doc='<path d="M34 28 H52 L60 36 V64 H34 Z" fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/><path d="M40 46 H54 M40 54 H50" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>'
chart='<polyline points="30,60 42,46 52,54 64,34" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'

tile bingshi '#12B961' "$doc"
tile zhenliao '#3A8DFF' '<circle cx="46" cy="46" r="16" fill="none" stroke="#ffffff" stroke-width="4"/><path d="M46 38 V46 L52 50" stroke="#ffffff" stroke-width="4" stroke-linecap="round" fill="none"/>'
tile bingli '#FF8A3D' "$(word 病 26)"
tile jiyin '#9B6BFF' '<path d="M36 28 C56 40 36 52 56 64 M56 28 C36 40 56 52 36 64" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>'
tile zhuyuan '#FF5A6E' '<path d="M46 32 V60 M32 46 H60" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>'
tile jianyan '#12B961' '<path d="M40 28 H52 M42 28 V48 L32 64 H60 L50 48 V28" fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>'
tile richang '#3A8DFF' '<path d="M30 48 H38 L42 38 L48 58 L52 46 H62" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'
tile quanbu '#FF8A3D' '<rect x="32" y="32" width="11" height="11" rx="2" fill="#ffffff"/><rect x="49" y="32" width="11" height="11" rx="2" fill="#ffffff"/><rect x="32" y="49" width="11" height="11" rx="2" fill="#ffffff"/><rect x="49" y="49" width="11" height="11" rx="2" fill="#ffffff"/>'
tile CT '#3A8DFF' "$(word CT 22)"
tile PET-CT '#9B6BFF' "$(word PET 18)"
tile MRI '#12B961' "$(word MRI 18)"
tile caichao '#FF8A3D' "$(word B超 20)"
tile xindian '#FF5A6E' "$chart"
tile yingxiang '#3A8DFF' '<rect x="30" y="34" width="32" height="24" rx="3" fill="none" stroke="#ffffff" stroke-width="4"/><circle cx="40" cy="43" r="3" fill="#ffffff"/><path d="M32 56 L44 47 L60 56" fill="none" stroke="#ffffff" stroke-width="3"/>'
tile other_case '#969799' '<circle cx="36" cy="46" r="3.5" fill="#ffffff"/><circle cx="46" cy="46" r="3.5" fill="#ffffff"/><circle cx="56" cy="46" r="3.5" fill="#ffffff"/>'
tile zhibiaojianyan '#12B961' "$chart"
tile zhibiaojiancha '#9B6BFF' '<circle cx="43" cy="43" r="11" fill="none" stroke="#ffffff" stroke-width="4"/><path d="M51 51 L60 60" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>'

# The upload page's source tiles.
svg case imageSelect 64 64 '<rect x="8" y="12" width="48" height="40" rx="6" fill="none" stroke="#12B961" stroke-width="4"/><circle cx="24" cy="26" r="5" fill="#12B961"/><path d="M12 48 L28 34 L40 44 L46 38 L54 46" fill="none" stroke="#12B961" stroke-width="4" stroke-linejoin="round"/>'
svg case photoSelect 64 64 '<path d="M10 20 H22 L26 14 H38 L42 20 H54 V50 H10 Z" fill="none" stroke="#12B961" stroke-width="4" stroke-linejoin="round"/><circle cx="32" cy="34" r="9" fill="none" stroke="#12B961" stroke-width="4"/>'
svg case pdfSelect 64 64 '<path d="M16 8 H40 L50 18 V56 H16 Z" fill="none" stroke="#12B961" stroke-width="4" stroke-linejoin="round"/><text x="33" y="44" font-family="sans-serif" font-size="13" font-weight="700" fill="#12B961" text-anchor="middle">PDF</text>'
svg case case_no_data 240 200 '<rect x="60" y="30" width="120" height="150" rx="12" fill="#F2F3F5"/><path d="M84 70 H156 M84 98 H156 M84 126 H130" stroke="#DCDEE0" stroke-width="10" stroke-linecap="round"/>'
# The floating upload button.
svg case ai_upload_file 157 139 '<circle cx="78" cy="66" r="56" fill="#12B961"/><circle cx="78" cy="66" r="64" fill="#12B961" fill-opacity="0.18"/><path d="M78 88 V46 M60 62 L78 44 L96 62" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><rect x="40" y="112" width="76" height="24" rx="12" fill="#FF8A3D"/><text x="78" y="130" font-family="sans-serif" font-size="16" font-weight="700" fill="#ffffff" text-anchor="middle">上传</text>'
# The queue dialog's picture.
svg case caseFileUploading 240 160 '<rect x="60" y="20" width="100" height="124" rx="10" fill="#F1FCF6" stroke="#12B961" stroke-width="5"/><path d="M80 56 H140 M80 80 H140 M80 104 H118" stroke="#12B961" stroke-width="8" stroke-linecap="round"/><circle cx="168" cy="116" r="26" fill="#12B961"/><path d="M168 100 V118 L178 124" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>'
# The banner card of a record page.
svg case caseHomeTopbgImage 702 220 '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#E8F8EF"/><stop offset="1" stop-color="#C9F2DC"/></linearGradient></defs><rect width="702" height="220" rx="16" fill="url(#g)"/><circle cx="600" cy="110" r="80" fill="#12B961" fill-opacity="0.12"/>'
# The order marks of the report list and the upload page's link mark.
svg home case_time_down 24 24 '<path d="M8 4 V18 M4 14 L8 18 L12 14" fill="none" stroke="#12B961" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 6 V18" stroke="#C8C9CC" stroke-width="2" stroke-linecap="round"/>'
svg home case_time_up 24 24 '<path d="M8 20 V6 M4 10 L8 6 L12 10" fill="none" stroke="#12B961" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 6 V18" stroke="#C8C9CC" stroke-width="2" stroke-linecap="round"/>'
svg mine warning_circle 24 24 '<circle cx="12" cy="12" r="9" fill="none" stroke="#969799" stroke-width="2"/><path d="M12 7 V13" stroke="#969799" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="16.5" r="1.2" fill="#969799"/>'
# The metric tile's trend arrows and the goal mark of an indicator header.
svg case arrow_top 24 32 '<path d="M12 28 V6 M4 14 L12 6 L20 14" fill="none" stroke="#ED6A0C" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'
svg case arrow_bottom 24 32 '<path d="M12 4 V26 M4 18 L12 26 L20 18" fill="none" stroke="#ED6A0C" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'
svg recure banji01 40 40 '<path d="M8 32 L10 24 L26 8 L32 14 L16 30 Z" fill="none" stroke="#12B961" stroke-width="3" stroke-linejoin="round"/><path d="M22 12 L28 18" stroke="#12B961" stroke-width="3"/>'
# The remind mark of the history editor's date rows.
svg case remind 30 30 '<circle cx="15" cy="15" r="12" fill="none" stroke="#12B961" stroke-width="2.5"/><path d="M15 13 V21" stroke="#12B961" stroke-width="2.5" stroke-linecap="round"/><circle cx="15" cy="9.5" r="1.6" fill="#12B961"/>'

# The end mark of the treatment log's timeline: a small downward triangle in the theme colour.
svg case triangle 24 16 '<path d="M2 2 H22 L12 14 Z" fill="#12B961"/>'
