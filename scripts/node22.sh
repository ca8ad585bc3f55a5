#!/bin/sh
# Runs the given command under Node 22 or later: when the machine's node is
# older, scripts/ensure-node.sh puts Node 22 first on PATH, for the command
# and everything it starts (npm, vite, vitest, playwright).
cd "$(dirname "$0")/.." || exit 1
. scripts/ensure-node.sh || { echo "could not get Node 22" >&2; exit 1; }
exec "$@"
