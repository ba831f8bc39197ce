#!/usr/bin/env bash
# Installs Debian's chromium when neither CHROMIUM nor PATH provides one, and the Noto fonts the Japanese, Korean
# and Hindi pages need when the system has no font for those scripts.
set -euo pipefail

has_chromium() {
  if [ -n "${CHROMIUM:-}" ] && [ -x "$CHROMIUM" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

has_font_for() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list ":lang=$1" family 2>/dev/null)" ]
}

browser=()
fonts=()
has_chromium || browser+=(chromium)
{ has_font_for ja && has_font_for ko; } || fonts+=(fonts-noto-cjk)
has_font_for hi || fonts+=(fonts-noto-core)
if [ ${#browser[@]} -eq 0 ] && [ ${#fonts[@]} -eq 0 ]; then exit 0; fi

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
elif [ ${#browser[@]} -eq 0 ]; then
  echo "warning: ${fonts[*]} missing and cannot be installed without root; Japanese, Korean and Hindi pages may show boxes" >&2
  exit 0
else
  echo "chromium is missing and cannot be installed without root: run 'apt-get install -y chromium' as root, or set CHROMIUM" >&2
  exit 1
fi

echo "Installing ${browser[*]} ${fonts[*]} with apt-get"
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update
"${as_root[@]}" apt-get install -y "${browser[@]}" "${fonts[@]}"
