#!/bin/sh
# Run by Xcode before the app target compiles. A Release build carries the app's own ad network
# application id: without ADMOB_APP_ID set to it (e.g. `xcodebuild … ADMOB_APP_ID=ca-app-pub-…~…`)
# it stops here rather than ship the network's published test id. Debug builds keep the test id.
set -eu
if [ "${CONFIGURATION:-}" != "Release" ]; then
  exit 0
fi
id="${ADMOB_APP_ID:-}"
case "$id" in
  ca-app-pub-3940256099942544~*|"")
    echo "error: A release needs the app's ad network application id: set the build setting ADMOB_APP_ID=ca-app-pub-…~… (it is the network's test id or empty)" >&2
    exit 1
    ;;
esac
if ! printf '%s' "$id" | grep -Eq '^ca-app-pub-[0-9]{16}~[0-9]{10}$'; then
  echo "error: ADMOB_APP_ID \"$id\" is not an ad network application id (ca-app-pub-<16 digits>~<10 digits>)" >&2
  exit 1
fi
