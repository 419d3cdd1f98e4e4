#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is on this machine: CHROMIUM_PATH, or chromium on
# PATH. On a Debian machine where we are root it installs Debian's chromium (and the CJK and emoji fonts
# so Korean text renders); elsewhere it stops and says what to install.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

have_fonts() { fc-list 2>/dev/null | grep -qi 'noto.*cjk'; }

if find_chromium >/dev/null && { have_fonts || ! command -v apt-get >/dev/null 2>&1; }; then
  exit 0
fi

if command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" = "0" ]; then
  echo "Installing Debian's chromium and fonts-noto-cjk for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null
  find_chromium >/dev/null && exit 0
fi

cat >&2 <<'MSG'
The browser tests need Chromium, which is not installed.
  On Debian or Ubuntu:  sudo apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji
  Elsewhere: install Chromium and set CHROMIUM_PATH to its executable.
MSG
exit 1
