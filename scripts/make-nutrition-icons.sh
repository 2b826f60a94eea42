#!/usr/bin/env bash
# Draws the nutrition pages' own pictures: the meal icons of the recipe card (morning, noon,
# evening), the log's delete mark and the programme's period icon. Simple shapes drawn for
# this app; the results are committed.
set -euo pipefail
root="$(cd "$(dirname "$0")/../public/assets/images" && pwd)"
mkdir -p "$root/recure"
svg() { # name width height body
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>\n' "$2" "$3" "$2" "$3" "$4" >"$root/recure/$1.svg"
}
# A meal: a pale disc with the time of day (a rising sun, a full sun, a moon) over a bowl.
bowl='<path d="M16 38 H52 A18 14 0 0 1 16 38 Z" fill="#12B961"/><rect x="26" y="52" width="16" height="4" rx="2" fill="#12B961"/>'
svg morning_food 68 68 "<circle cx=\"34\" cy=\"34\" r=\"33\" fill=\"#FFF4E0\"/><circle cx=\"34\" cy=\"30\" r=\"9\" fill=\"#FA8C16\"/>$bowl"
svg noon_food 68 68 "<circle cx=\"34\" cy=\"34\" r=\"33\" fill=\"#FFF9DB\"/><circle cx=\"34\" cy=\"24\" r=\"11\" fill=\"#FADB14\"/>$bowl"
svg dinner_food 68 68 "<circle cx=\"34\" cy=\"34\" r=\"33\" fill=\"#E8EEFF\"/><path d=\"M40 14 A11 11 0 1 0 44 32 A9 9 0 1 1 40 14 Z\" fill=\"#5B6BD5\"/>$bowl"
# The log's delete mark: a grey bin.
svg deleteLog 40 40 '<path d="M10 12 H30 M16 12 V9 H24 V12" stroke="#969799" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 14 L13.5 32 H26.5 L28 14" stroke="#969799" stroke-width="2.4" fill="none" stroke-linejoin="round"/><path d="M18 18 V28 M22 18 V28" stroke="#969799" stroke-width="2.2" stroke-linecap="round"/>'
# The programme's period icon: a green clipboard.
svg recure_scheme 48 48 '<rect x="8" y="8" width="32" height="36" rx="5" fill="#12B961"/><rect x="16" y="4" width="16" height="8" rx="3" fill="#0E9A50"/><path d="M15 22 H33 M15 29 H33 M15 36 H26" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>'
ls "$root/recure"
