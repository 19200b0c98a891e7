#!/usr/bin/env bash
# Encodes the stand-in's short videos into server/media/video from generated frames and a quiet tone
# (needs Debian's ffmpeg: apt-get install -y ffmpeg). H.264 and AAC in MP4 with the index at the front
# (+faststart), 3.5 s each, under 300 KB: three portrait clips and one landscape clip.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/media/video
mkdir -p "$out"

# make NAME WIDTH HEIGHT SOURCE TONE_HZ: SOURCE is a lavfi video source drawn at WIDTH x HEIGHT.
make() {
  local name=$1 width=$2 height=$3 source=$4 tone=$5
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=3.5" \
    -filter_complex "[0:v]scale=$width:$height,format=yuv420p[v];[1:a]volume=0.08[a]" \
    -map '[v]' -map '[a]' -t 3.5 -r 24 \
    -c:v libx264 -preset veryslow -profile:v main -crf 32 -maxrate 450k -bufsize 900k \
    -c:a aac -b:a 32k -ac 1 \
    -movflags +faststart "$out/$name"
}

make portrait-1.mp4 360 640 "gradients=s=360x640:c0=0xA2252D:c1=0x3B6FD8:speed=0.05:duration=3.5:rate=24" 440
make portrait-2.mp4 360 640 "gradients=s=360x640:c0=0x2E9E6A:c1=0xC9732A:c2=0x7C4BC9:n=3:speed=0.04:duration=3.5:rate=24" 523
make portrait-3.mp4 360 640 "testsrc2=s=360x640:duration=3.5:rate=24" 659
make landscape-1.mp4 640 360 "gradients=s=640x360:c0=0xC23B7A:c1=0xF2D338:type=radial:speed=0.05:duration=3.5:rate=24" 392

ls -l "$out"/*.mp4
