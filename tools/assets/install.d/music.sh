#!/usr/bin/env bash
# Music: scores are written as MIDI, rendered with a General MIDI sound bank, measured and
# encoded to MP3.
set -euo pipefail
$SUDO apt-get install -y --no-install-recommends fluidsynth fluid-soundfont-gm lame sox libsox-fmt-mp3 ffmpeg
