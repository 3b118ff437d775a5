#!/usr/bin/env bash
# scripts/e2e_local.sh <name> <stand-in port> <app port> [e2e files…]: see e2e_local.mjs.
exec node "$(dirname "$0")/e2e_local.mjs" "$@"
