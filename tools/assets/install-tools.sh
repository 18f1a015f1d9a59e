#!/usr/bin/env bash
# System tools the asset generator needs beyond npm. Its output is committed; CI installs these
# to run `npm run assets:check`. Each fragment in install.d/ installs what one maker uses.
set -euo pipefail
cd "$(dirname "$0")"
if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
export SUDO DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update
for f in install.d/*.sh; do
  [ -e "$f" ] || continue
  echo "== $f"
  bash "$f"
done
