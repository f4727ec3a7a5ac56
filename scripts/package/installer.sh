#!/bin/sh
# Ledra Finance @VERSION@ for Linux. Installs for this user, asking nothing:
#
#   sh Ledra-Finance-Setup-@VERSION@.sh [--dir FOLDER]
#
# The application goes to FOLDER (else LEDRA_INSTALL_DIR, else ~/.local/share/ledra-finance),
# one folder per version under versions/, with `current` naming the one that runs. A new version
# is unpacked beside the installed one and checked before `current` is switched to it, so an
# installer that fails midway leaves the installed version as it was. The launcher goes to
# ~/.local/bin/ledra-finance (LEDRA_BIN_DIR) and a desktop entry to the applications menu. The
# user's profile and settings live in the user's configuration folder, apart from these files.
set -eu

VERSION=@VERSION@
DATA_HOME=${XDG_DATA_HOME:-$HOME/.local/share}
ROOT=${LEDRA_INSTALL_DIR:-$DATA_HOME/ledra-finance}
BIN=${LEDRA_BIN_DIR:-$HOME/.local/bin}
while [ $# -gt 0 ]; do
  case "$1" in
    --dir) ROOT=$2; shift 2 ;;
    --dir=*) ROOT=${1#--dir=}; shift ;;
    *) shift ;;
  esac
done

mkdir -p "$ROOT/versions"
ROOT=$(cd "$ROOT" && pwd -P)
STAGE=$(mktemp -d "$ROOT/versions/.installing-$VERSION.XXXXXX")
trap 'rm -rf "$STAGE"' EXIT

SKIP=$(awk '/^__PAYLOAD__$/ { print NR + 1; exit }' "$0")
if ! tail -n +"$SKIP" "$0" | tar -xzf - -C "$STAGE"; then
  echo "Ledra Finance $VERSION could not be unpacked; the installed version is unchanged." >&2
  exit 1
fi
for part in desktop/out/main.js desktop/out/bridge/preload.js desktop/out/build-flags.json dist/index.html bin/ledra-finance; do
  if [ ! -f "$STAGE/$part" ]; then
    echo "Ledra Finance $VERSION is incomplete ($part is missing); the installed version is unchanged." >&2
    exit 1
  fi
done

PREVIOUS=$(readlink "$ROOT/current" 2>/dev/null || true)
TARGET="$ROOT/versions/$VERSION"
if [ -e "$TARGET" ]; then mv "$TARGET" "$ROOT/versions/.replaced-$VERSION.$$"; fi
mv "$STAGE" "$TARGET"
trap - EXIT
# The switch is one rename: `current` names either the old version or the new one, never neither.
ln -s "versions/$VERSION" "$ROOT/.current.$$"
mv -T "$ROOT/.current.$$" "$ROOT/current"

# The launcher and the menu entry run whatever version is current.
mkdir -p "$BIN" "$DATA_HOME/applications"
cat > "$BIN/ledra-finance.new.$$" <<LAUNCHER
#!/bin/sh
exec "$ROOT/current/bin/ledra-finance" "\$@"
LAUNCHER
chmod 755 "$BIN/ledra-finance.new.$$"
mv -f "$BIN/ledra-finance.new.$$" "$BIN/ledra-finance"
cat > "$DATA_HOME/applications/ledra-finance.desktop" <<ENTRY
[Desktop Entry]
Type=Application
Name=Ledra Finance
Comment=School finance: fees, receipts, vouchers, payroll and reports
Exec="$BIN/ledra-finance"
Icon=$ROOT/current/public/LOGO.png
Terminal=false
Categories=Office;Finance;
ENTRY

# Keep the version now current and the one before it (it may still be running); remove the rest.
for old in "$ROOT"/versions/* "$ROOT"/versions/.replaced-* "$ROOT"/versions/.installing-*; do
  [ -e "$old" ] || continue
  case "versions/$(basename "$old")" in
    "versions/$VERSION" | "$PREVIOUS" | "versions/.replaced-$VERSION.$$") ;;
    *) rm -rf "$old" ;;
  esac
done

echo "Ledra Finance $VERSION is installed in $ROOT; start it with $BIN/ledra-finance"
exit 0
__PAYLOAD__
