#!/usr/bin/env bash
# Synthesises the app's own sounds into public/assets (needs Debian's sox and lame).
#   vessora_video_call.mp3   ring tone, a two-tone trill twice then a pause (looped by the app)
#   vessora_message_tip.mp3  short rising two-note chime
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Ring: 0.4 s of a 440/480 Hz trill, 0.2 s rest, again, then 1.4 s of silence: a 2.4 s cycle.
sox -n -r 44100 -c 1 "$work/trill.wav" synth 0.4 sine 440 sine 480 remix 1,2 tremolo 20 60 fade q 0.02 0.4 0.05 gain -6
sox -n -r 44100 -c 1 "$work/rest.wav" trim 0 0.2
sox -n -r 44100 -c 1 "$work/pause.wav" trim 0 1.4
sox "$work/trill.wav" "$work/rest.wav" "$work/trill.wav" "$work/pause.wav" "$work/ring.wav"
lame --quiet -b 64 -m m "$work/ring.wav" "$out/vessora_video_call.mp3"

# Tip: E6 then A6, 0.09 s each, soft attack and decay.
sox -n -r 44100 -c 1 "$work/n1.wav" synth 0.09 sine 1318.5 fade q 0.005 0.09 0.06 gain -8
sox -n -r 44100 -c 1 "$work/n2.wav" synth 0.16 sine 1760 fade q 0.005 0.16 0.12 gain -8
sox "$work/n1.wav" "$work/n2.wav" "$work/tip.wav"
lame --quiet -b 64 -m m "$work/tip.wav" "$out/vessora_message_tip.mp3"

ls -l "$out"/vessora_*.mp3
