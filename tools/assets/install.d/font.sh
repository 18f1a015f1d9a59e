#!/usr/bin/env bash
# Font: an OFL handwriting font from the Nanum set, cut down to the letters the game shows.
set -euo pipefail
$SUDO apt-get install -y --no-install-recommends fonts-nanum-extra python3-fonttools python3-brotli
