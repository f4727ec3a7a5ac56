#!/bin/sh
# Starts the installed Ledra Finance: the host on Node, its windows in the system's Chromium.
set -eu

APP=$(cd "$(dirname "$0")/.." && pwd -P)

# A plain word to the user, on the terminal and, started from a menu, in a dialog when one can be shown.
say() {
  printf '%s\n' "$1" >&2
  if [ ! -t 2 ] && command -v zenity >/dev/null 2>&1; then
    zenity --error --title "Ledra Finance" --text "$1" >/dev/null 2>&1 || true
  fi
}

NODE=${LEDRA_NODE:-$(command -v node || true)}
if [ -z "$NODE" ]; then
  say "Ledra Finance needs Node.js (version 20 or newer), which is not installed on this computer.
Install it (for example: sudo apt-get install nodejs) and start Ledra Finance again."
  exit 1
fi

CHROMIUM=${CHROMIUM_PATH:-${LEDRA_CHROMIUM_PATH:-}}
if [ -z "$CHROMIUM" ]; then
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    CHROMIUM=$(command -v "$name" || true)
    [ -n "$CHROMIUM" ] && break
  done
fi
if [ -z "$CHROMIUM" ] || [ ! -x "$CHROMIUM" ]; then
  say "Ledra Finance opens its windows in Chromium, which is not installed on this computer.
Install it (for example: sudo apt-get install chromium), or set CHROMIUM_PATH to the Chromium program, and start Ledra Finance again."
  exit 1
fi
export CHROMIUM_PATH="$CHROMIUM"

# After an update the application starts again through the installed version that is current
# then, not through this one.
if [ -z "${LEDRA_RELAUNCH_COMMAND:-}" ] && [ "$(basename "$(dirname "$APP")")" = versions ]; then
  AGAIN="$(dirname "$(dirname "$APP")")/current/bin/ledra-finance"
  LEDRA_RELAUNCH_COMMAND=$(printf '["%s"]' "$(printf '%s' "$AGAIN" | sed 's/[\\"]/\\&/g')")
  export LEDRA_RELAUNCH_COMMAND
fi

cd "$APP"
exec "$NODE" "$APP/desktop/out/main.js" "$@"
