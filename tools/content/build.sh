#!/usr/bin/env bash
# Rebuilds the app's installed content under downloaded_assets/: pages, pictures and sound.
# (The error page in assets/ is a hand-written static file and is not generated.)
# Needs: node, and the Debian packages chromium, imagemagick, fonts-noto-core and sox:
#   apt-get update && apt-get install -y chromium imagemagick fonts-noto-core sox
set -euo pipefail
cd "$(dirname "$0")/../.."
node -r ./tools/register.cjs tools/content/make-pages.ts
node -r ./tools/register.cjs tools/content/make-pictures.ts
tools/content/make-sound.sh
du -cb downloaded_assets assets | tail -n 1
