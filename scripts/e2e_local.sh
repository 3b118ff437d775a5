#!/usr/bin/env bash
# Builds the app into its own folder and runs browser tests against it on the given ports, so that
# several runs can share one checkout: scripts/e2e_local.sh <name> <stand-in port> <app port> [e2e files…]
set -euo pipefail
name=$1 standin=$2 app=$3
shift 3
out=/tmp/e2e_dist_$name
origin=http://127.0.0.1:$standin
VITE_API_HOST=$origin VITE_MEDIA_ORIGIN=$origin VITE_APP_ORIGIN=http://127.0.0.1:$app \
  VITE_ANALYTICS_URL=$origin/analytics/api/v2/events VITE_DEV_ROUTES=true \
  VITE_YOUTUBE_ORIGIN=$origin VITE_YOUTUBE_THUMBNAIL_ORIGIN=$origin VITE_CAST_LOOPBACK_RECEIVERS=$origin \
  VITE_RADIO_STREAM_URL=$origin/radio/live VITE_RADIO_SCHEDULE_URL=$origin/radio/schedule \
  VITE_ZUDIVIVEVO_SEARCH_URL=$origin/content/zudivivevo-search VITE_IVR_CALL_DATA_URL=$origin/content/ivr-call-data \
  node node_modules/vite/bin/vite.js build --logLevel warn --outDir "$out" --emptyOutDir
E2E_DIST_DIR=$out E2E_STAND_IN_PORT=$standin E2E_APP_PORT=$app CHROMIUM_PATH=${CHROMIUM_PATH:-/usr/bin/chromium} \
  node node_modules/vitest/vitest.mjs run --config vitest.e2e.config.ts "$@"
