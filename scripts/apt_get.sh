#!/usr/bin/env bash
# apt-get with its arguments, as root, waiting for the package manager's locks: another
# installation (an unattended upgrade on a fresh machine) may hold them. apt-get waits for
# the dpkg lock itself; a run refused for a lock it does not wait for (the package lists'
# lock) is tried again. Gives up after APT_LOCK_WAIT seconds (600 unless set).
set -uo pipefail

lock_wait=${APT_LOCK_WAIT:-600}
retry_pause=${APT_RETRY_PAUSE:-5}
apt=${APT_GET:-apt-get}

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; else sudo "$@"; fi; }

deadline=$((SECONDS + lock_wait))
while :; do
  status=0
  out=$(DEBIAN_FRONTEND=noninteractive as_root "$apt" -o DPkg::Lock::Timeout="$lock_wait" "$@" 2>&1) || status=$?
  if [ "$status" = 0 ]; then
    [ -n "$out" ] && printf '%s\n' "$out"
    exit 0
  fi
  if ! grep -qE 'Could not get lock|Unable to lock|Unable to acquire the dpkg frontend lock' <<<"$out" || [ "$SECONDS" -ge "$deadline" ]; then
    printf '%s\n' "$out" >&2
    exit "$status"
  fi
  echo "the package manager is busy (another installation holds its lock); trying again in ${retry_pause} s" >&2
  sleep "$retry_pause"
done
