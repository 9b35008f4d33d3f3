# Shared by the project's scripts.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-1}"

# Runs one step under a time limit and names it when it fails.
step() {
  local limit="$1" name="$2"
  shift 2
  echo "==> ${name}"
  local start=$SECONDS
  if ! timeout --kill-after=20 "${limit}" "$@"; then
    echo "FAILED: ${name} (after $((SECONDS - start)) s; limit ${limit})" >&2
    return 1
  fi
  echo "    ${name}: $((SECONDS - start)) s"
}

# Installs a Debian package when its command is missing (CI installs them up front).
need_debian() {
  local command="$1" package="$2"
  if ! command -v "${command}" > /dev/null 2>&1; then
    echo "==> installing ${package}"
    apt-get update -qq && apt-get install -y -qq "${package}"
  fi
}
