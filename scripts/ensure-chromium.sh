#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: Debian's package, never a
# download of a browser build, so it works wherever the package mirror does.
set -euo pipefail

found() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "$CHROMIUM_PATH" ]]; then echo "$CHROMIUM_PATH"; fi
    return 0
  fi
  command -v chromium || command -v chromium-browser || true
}

chromium_path="$(found)"
if [[ -n "$chromium_path" ]]; then
  echo "Chromium found: $chromium_path ($("$chromium_path" --version 2>/dev/null || echo 'version unknown'))"
  exit 0
fi

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi

if [[ "$(id -u)" == "0" ]]; then
  echo "Chromium not found: installing Debian's chromium package."
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-liberation
  echo "Chromium installed: $(command -v chromium)"
  exit 0
fi

cat >&2 <<'MESSAGE'
Chromium not found, and installing it needs root. Either run:
  sudo apt-get update && sudo apt-get install -y chromium fonts-liberation
or point CHROMIUM_PATH at an existing Chromium or Chrome executable:
  export CHROMIUM_PATH=/path/to/chromium
MESSAGE
exit 1
