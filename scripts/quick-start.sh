#!/usr/bin/env bash
# A fresh machine to the running app: Node.js 24 (fetched when the machine's own Node is
# another), the npm packages, then the web app with its demo server (npm start).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
npm ci --no-audit --no-fund
exec npm start
