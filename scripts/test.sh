#!/usr/bin/env bash
# The whole test suite: static checks, unit and screen tests, both exports, browser flows and
# the tests that need a real peer. Each step has a time limit so a hang fails in minutes.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

if [ -z "${CHROMIUM_PATH:-}" ]; then need_debian chromium chromium; fi
# The QR code test scans the drawn symbol back with zbarimg.
need_debian zbarimg zbar-tools

step 5m "eslint" npx eslint .
step 5m "tsc" npx tsc --noEmit
step 15m "jest" npx jest --ci
step 3m "sandbox" node --test e2e/sandbox/test/*.test.mjs
step 10m "android export (Hermes bytecode)" npx expo export -p android --output-dir dist-android
step 10m "web export" npx expo export -p web --output-dir dist-web
step 1m "web start-up scripts" node scripts/check-startup-scripts.mjs dist-web
step 20m "end-to-end flows (Chromium)" node scripts/e2e.mjs
step 10m "integration (RabbitMQ Web-STOMP)" bash scripts/integration.sh
