#!/bin/sh
# Makes the content stand-in's carousel clip: three seconds of ffmpeg's moving test pattern, small
# VP9 in WebM (which every browser plays). Needs Debian's ffmpeg (apt-get install ffmpeg); the
# output is committed, so the stand-in and the tests need no ffmpeg.
set -eu
command -v ffmpeg >/dev/null 2>&1 || { echo "make-clip: ffmpeg is not on PATH" >&2; exit 1; }
out="$(dirname "$0")/../devserver/content/clips/carousel-clip.webm"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=320x200:rate=10:duration=3" \
  -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -pix_fmt yuv420p -an \
  -fflags +bitexact -flags +bitexact "$out"
echo "make-clip: wrote $out ($(wc -c <"$out") bytes)"
