#!/bin/sh
# The development ad network's rewarded clip: 3 seconds of our own moving square, VP9 in WebM, no sound
# (needs Debian's ffmpeg). Writes server/media/ads/rewarded.webm.
set -eu
cd "$(dirname "$0")/.."
mkdir -p server/media/ads
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0xA2252D:s=360x640:d=3:r=15" \
  -vf "drawbox=x='mod(t*120,360)':y=280:w=80:h=80:color=white@0.9:t=fill" \
  -c:v libvpx-vp9 -b:v 60k -an server/media/ads/rewarded.webm
