#!/usr/bin/env bash
# Makes sure the browser tests have what they need on this machine: a Chromium (CHROMIUM_PATH, or
# chromium on PATH) and the fonts that draw the app's Korean text and emoji. On a Debian machine
# each Debian package below is checked on its own and the missing ones are installed when we are
# root; otherwise it stops and says what to install.
set -euo pipefail

# The Debian packages the README names, each with the font it provides (none for the browser).
PACKAGES=(chromium fonts-noto-cjk fonts-noto-color-emoji)
declare -A FONT_OF=([fonts-noto-cjk]='noto.*cjk' [fonts-noto-color-emoji]='noto color emoji')

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

debian_installed() {
  dpkg-query -W -f='${Status}' "$1" 2>/dev/null | grep -q 'ok installed'
}

# Whether what a package provides is on this machine, asked of dpkg where there is one.
present() {
  local package=$1
  if [ "$package" = chromium ]; then
    find_chromium >/dev/null
  elif command -v dpkg-query >/dev/null 2>&1; then
    debian_installed "$package"
  else
    fc-list 2>/dev/null | grep -qi "${FONT_OF[$package]}"
  fi
}

missing=()
for package in "${PACKAGES[@]}"; do
  present "$package" || missing+=("$package")
done
[ ${#missing[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  # Not Debian: fonts cannot be installed from here, and only the browser is indispensable.
  if find_chromium >/dev/null; then
    echo "Note: install fonts for Korean text and emoji (${missing[*]}) or screenshots show empty boxes." >&2
    exit 0
  fi
  cat >&2 <<'MSG'
The browser tests need Chromium, which is not installed.
  Install Chromium and set CHROMIUM_PATH to its executable.
MSG
  exit 1
fi

if [ "$(id -u)" = "0" ]; then
  echo "Installing ${missing[*]} for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  still=()
  for package in "${missing[@]}"; do
    present "$package" || still+=("$package")
  done
  [ ${#still[@]} -eq 0 ] && exit 0
  missing=("${still[@]}")
fi

echo "The browser tests need these Debian packages: ${missing[*]}" >&2
echo "  sudo apt-get install ${missing[*]}" >&2
exit 1
