#!/usr/bin/env bash
# Synthesises the short water-drop chime used on the Watering page (about 2.6 s, mono WAV).
# Needs: sox (Debian package "sox").
set -euo pipefail
out="$(cd "$(dirname "$0")/../.." && pwd)/downloaded_assets/htmlarchive_1761820578_1db8b2bc70/water-drop.wav"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
rate=16000
# Two "bloop" drops: short rising sine sweeps with a fast decay.
sox -n -r $rate -b 16 -c 1 "$tmp/drop1.wav" synth 0.14 sine 420-1250 fade q 0.004 0.14 0.11 gain -4
sox -n -r $rate -b 16 -c 1 "$tmp/drop2.wav" synth 0.12 sine 520-1500 fade q 0.004 0.12 0.09 gain -7
# A soft plucked chime (E6 and B6) that rings out.
sox -n -r $rate -b 16 -c 1 "$tmp/chime1.wav" synth 2.2 pluck E6 fade q 0.01 2.2 1.6 gain -12
sox -n -r $rate -b 16 -c 1 "$tmp/chime2.wav" synth 1.9 pluck B6 fade q 0.01 1.9 1.5 gain -15
sox "$tmp/drop2.wav" "$tmp/drop2p.wav" pad 0.32
sox "$tmp/chime1.wav" "$tmp/chime1p.wav" pad 0.2
sox "$tmp/chime2.wav" "$tmp/chime2p.wav" pad 0.5
# A silent bed so the mix (and the reverb tail) lasts the full length.
sox -n -r $rate -b 16 -c 1 "$tmp/bed.wav" synth 2.8 sine 100 vol 0
sox -m "$tmp/bed.wav" "$tmp/drop1.wav" "$tmp/drop2p.wav" "$tmp/chime1p.wav" "$tmp/chime2p.wav" "$tmp/mix.wav"
sox -V1 "$tmp/mix.wav" -r $rate -b 16 -c 1 "$out" reverb 35 50 60 highpass 60 trim 0 2.6 fade q 0 2.6 0.6 norm -3
echo "wrote $out ($(stat -c %s "$out") bytes)"
