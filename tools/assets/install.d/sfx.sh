#!/usr/bin/env bash
# Sound effects: lame encodes the synthesised WAV samples to MP3; ffmpeg's loudness meter checks
# every encoded file; sox (with its MP3 reader) draws sonograms while tuning.
set -euo pipefail
$SUDO apt-get install -y --no-install-recommends lame sox libsox-fmt-mp3 ffmpeg
