#!/usr/bin/env bash
# Exports the demo web builds of the three flavours, each only when missing or older than the
# sources. The demo builds talk to the server that serves them (relative API and map addresses).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
# Metro keeps its cache in the temporary folder: one per checkout, so that two checkouts
# building at the same time neither clear each other's cache nor take each other's flavour.
TMPDIR="${TMPDIR:-/tmp}/zanoro-web-$(pwd | cksum | cut -d' ' -f1)"
export TMPDIR
mkdir -p "$TMPDIR"

perime() {
  local sortie=$1
  [ -f "$sortie/index.html" ] || return 0
  [ -n "$(find src assets app.config.ts index.ts metro.config.js public package.json -newer "$sortie/index.html" -type f 2>/dev/null | head -n 1)" ]
}

construire() {
  local espace=$1 sortie=$2
  if perime "$sortie"; then
    echo "== web build $espace → $sortie"
    rm -rf "$sortie"
    mkdir -p "$(dirname "$sortie")"
    ESPACE=$espace API_URL=/api HOTE_CARTE= CLE_CARTE=demo \
      npx expo export --platform web --output-dir "$sortie" --clear >"$sortie.log" 2>&1 \
      || { tail -n 40 "$sortie.log"; exit 1; }
    rm -f "$sortie.log"
  fi
}

# ZANORO_DIST puts the builds elsewhere (two people testing side by side).
dist=${ZANORO_DIST:-dist}
saveurs=${*:-CONDUCTEUR PRO DEPANNAGE}
for espace in $saveurs; do
  case $espace in
    CONDUCTEUR) construire CONDUCTEUR "$dist/web" ;;
    PRO) construire PRO "$dist/web-pro" ;;
    DEPANNAGE) construire DEPANNAGE "$dist/web-depannage" ;;
  esac
done
