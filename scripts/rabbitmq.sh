#!/usr/bin/env bash
# Runs a command against a throwaway RabbitMQ broker with its Web-STOMP plugin.
#
#   scripts/rabbitmq.sh COMMAND [ARG...]
#
# The broker is Debian's rabbitmq-server, run as the rabbitmq user when this script runs as root
# (as the current user otherwise). Its node name, cookie, data, logs, plugin list and config live
# in a temporary folder; every listener (AMQP, Web-STOMP, Erlang distribution, its own epmd) is
# on 127.0.0.1 at ports that are free at start. The command sees:
#   STOMP_BROKER_WS_BASE  ws://127.0.0.1:PORT/wapi (Web-STOMP answers at /wapi/ws/message, the
#                         backend's path, and ignores the query)
#   RABBITMQ_TEST_CTL     a rabbitmqctl bound to this node (e.g. "$RABBITMQ_TEST_CTL stop_app")
# Everything started here is stopped at the end, also when the command fails or the script is
# interrupted. Exits with the command's status.
set -euo pipefail

RMQ_BIN=/usr/lib/rabbitmq/bin
START_LIMIT="${RABBITMQ_START_LIMIT:-90}"  # seconds until the broker must be up
RUN_LIMIT="${RABBITMQ_RUN_LIMIT:-600}"     # seconds for the command
STOP_LIMIT=12                              # seconds for a graceful stop (a caller's kill-after is 20)

if [ "$#" -eq 0 ]; then
  echo "usage: $0 COMMAND [ARG...]" >&2
  exit 2
fi
if [ ! -x "${RMQ_BIN}/rabbitmq-server" ]; then
  echo "rabbitmq-server is not installed (apt-get install rabbitmq-server)" >&2
  exit 2
fi

say() { echo "[rabbitmq] $*"; }
t0=$SECONDS

work=""
epmd_pid=""
server_pid=""
node_started=""

# The broker's user: files it writes must be its own.
as_broker=()
if [ "$(id -u)" = 0 ]; then
  as_broker=(setpriv --reuid=rabbitmq --regid=rabbitmq --init-groups --)
fi

alive() { [ -n "$1" ] && kill -0 "$1" 2> /dev/null; }

# Waits up to $2 seconds for process $1 to end.
wait_gone() {
  local pid="$1" deadline=$((SECONDS + $2))
  while alive "${pid}" && [ "${SECONDS}" -lt "${deadline}" ]; do sleep 0.2; done
  ! alive "${pid}"
}

cleanup() {
  local rc=$?
  trap - EXIT INT TERM
  set +e
  local t_stop=$SECONDS
  if alive "${server_pid}"; then
    local stop_deadline=$((SECONDS + STOP_LIMIT))
    if [ -n "${node_started}" ]; then
      timeout "${STOP_LIMIT}" "${work}/ctl" stop > "${work}/log/stop.log" 2>&1
    fi
    if ! wait_gone "${server_pid}" $((stop_deadline - SECONDS)); then
      say "broker did not stop; ending its process group ${server_pid}"
      kill -TERM -- "-${server_pid}" 2> /dev/null
      wait_gone "${server_pid}" 3 || kill -KILL -- "-${server_pid}" 2> /dev/null
    fi
    wait "${server_pid}" 2> /dev/null
  fi
  # The broker leaves its epmd running: it is ours, so it goes too.
  if alive "${epmd_pid}"; then
    kill -TERM "${epmd_pid}" 2> /dev/null
    wait_gone "${epmd_pid}" 3 || kill -KILL "${epmd_pid}" 2> /dev/null
    wait "${epmd_pid}" 2> /dev/null
  fi
  if [ -n "${server_pid}" ] && kill -0 -- "-${server_pid}" 2> /dev/null; then
    say "processes of the broker are still running (group ${server_pid})" >&2
    rc=1
  fi
  [ -n "${server_pid}" ] && say "stopped in $((SECONDS - t_stop)) s"
  if [ -n "${work}" ]; then
    if [ "${rc}" -ne 0 ]; then
      for f in "${work}"/log/*; do
        [ -f "$f" ] || continue
        echo "----- ${f##*/} (last lines)" >&2
        tail -n 40 "$f" >&2
      done
    fi
    rm -rf "${work}"
  fi
  exit "${rc}"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Finds a run of free ports on 127.0.0.1: node, distribution, Web-STOMP, epmd, CLI (10).
ports=$(node -e '
  const net = require("net");
  const free = (p) => new Promise((ok) => {
    const s = net.createServer().once("error", () => ok(false));
    s.listen(p, "127.0.0.1", () => s.close(() => ok(true)));
  });
  (async () => {
    for (let i = 0; i < 50; i++) {
      const base = 20000 + Math.floor(Math.random() * 20000);
      let all = true;
      for (let p = base; p < base + 15 && all; p++) all = await free(p);
      if (all) { console.log(base); return; }
    }
    process.exit(1);
  })();
')
node_port=$ports
dist_port=$((ports + 1))
ws_port=$((ports + 2))
epmd_port=$((ports + 3))
ctl_min=$((ports + 4))
ctl_max=$((ports + 14))

work=$(mktemp -d /tmp/corvath-rabbitmq.XXXXXX)
chmod 755 "${work}"
mkdir -p "${work}/home" "${work}/mnesia" "${work}/log"
node_name="corvath-test-${ports}@localhost"
head -c 32 /dev/urandom | od -An -tx1 | tr -d ' \n' | tr 'a-f' 'A-F' > "${work}/home/.erlang.cookie"
chmod 400 "${work}/home/.erlang.cookie"
echo '[rabbitmq_web_stomp].' > "${work}/enabled_plugins"
: > "${work}/rabbitmq-env.conf"
# Names come from /etc/hosts: the native resolver's helper process would outlive the CLI's VM.
echo '{lookup, [file]}.' > "${work}/inetrc"
cat > "${work}/rabbitmq.conf" << EOF
listeners.tcp.default = 127.0.0.1:${node_port}
stomp.listeners.tcp = none
web_stomp.tcp.ip = 127.0.0.1
web_stomp.tcp.port = ${ws_port}
web_stomp.ws_path = /wapi/ws/message
log.console = false
log.file.level = info
EOF
if [ "$(id -u)" = 0 ]; then chown -R rabbitmq:rabbitmq "${work}"; fi

broker_env=(
  HOME="${work}/home"
  RABBITMQ_NODENAME="${node_name}"
  RABBITMQ_NODE_IP_ADDRESS=127.0.0.1
  RABBITMQ_NODE_PORT="${node_port}"
  RABBITMQ_DIST_PORT="${dist_port}"
  RABBITMQ_CTL_DIST_PORT_MIN="${ctl_min}"
  RABBITMQ_CTL_DIST_PORT_MAX="${ctl_max}"
  RABBITMQ_CONF_ENV_FILE="${work}/rabbitmq-env.conf"
  RABBITMQ_CONFIG_FILE="${work}/rabbitmq.conf"
  RABBITMQ_ADVANCED_CONFIG_FILE="${work}/advanced.config"
  RABBITMQ_ENABLED_PLUGINS_FILE="${work}/enabled_plugins"
  RABBITMQ_MNESIA_BASE="${work}/mnesia"
  RABBITMQ_LOG_BASE="${work}/log"
  RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS="-kernel inet_dist_use_interface {127,0,0,1}"
  RABBITMQ_CTL_ERL_ARGS="-kernel inet_dist_use_interface {127,0,0,1}"
  ERL_EPMD_PORT="${epmd_port}"
  ERL_EPMD_ADDRESS=127.0.0.1
  ERL_INETRC="${work}/inetrc"
)

# The broker runs as another user, who may not enter the caller's folder (a clone made with
# mktemp -d is 0700): Erlang then fails to read from the working folder and prints errors into
# rabbitmqctl's output. Every broker process therefore works in the broker's own folder.
cat > "${work}/ctl" << EOF
#!/bin/sh
cd ${work} || exit 1
exec ${as_broker[*]} env $(printf '%q ' "${broker_env[@]}") ${RMQ_BIN}/rabbitmqctl -n ${node_name} "\$@"
EOF
chmod 755 "${work}/ctl"

say "ports: amqp ${node_port}, web-stomp ${ws_port}, dist ${dist_port}, epmd ${epmd_port}; folder ${work}"

caller_dir=${PWD}
cd "${work}"

# Our own epmd, so that we know its process and it listens on 127.0.0.1 only.
setsid "${as_broker[@]}" env "${broker_env[@]}" epmd -port "${epmd_port}" -address 127.0.0.1 \
  > "${work}/log/epmd.log" 2>&1 < /dev/null &
epmd_pid=$!
deadline=$((SECONDS + 10))
until env ERL_EPMD_PORT="${epmd_port}" epmd -names > /dev/null 2>&1; do
  if ! alive "${epmd_pid}" || [ "${SECONDS}" -ge "${deadline}" ]; then
    say "epmd did not start" >&2
    exit 1
  fi
  sleep 0.2
done

setsid "${as_broker[@]}" env "${broker_env[@]}" "${RMQ_BIN}/rabbitmq-server" \
  > "${work}/log/server.out" 2>&1 < /dev/null &
server_pid=$!
node_started=1

deadline=$((SECONDS + START_LIMIT))
until
  left=$((deadline - SECONDS))
  [ "${left}" -gt 0 ] && timeout "${left}" "${work}/ctl" await_startup --timeout "${left}" \
    > "${work}/log/await.log" 2>&1
do
  if ! alive "${server_pid}"; then
    say "the broker exited while starting" >&2
    exit 1
  fi
  if [ "${SECONDS}" -ge "${deadline}" ]; then
    say "the broker did not start within ${START_LIMIT} s" >&2
    exit 1
  fi
  sleep 1
done
until (exec 3<> "/dev/tcp/127.0.0.1/${ws_port}") 2> /dev/null; do
  if [ "${SECONDS}" -ge "${deadline}" ]; then
    say "Web-STOMP did not listen within ${START_LIMIT} s" >&2
    exit 1
  fi
  sleep 0.2
done
say "broker up in $((SECONDS - t0)) s"

cd "${caller_dir}"
t_run=$SECONDS
set +e
STOMP_BROKER_WS_BASE="ws://127.0.0.1:${ws_port}/wapi" RABBITMQ_TEST_CTL="${work}/ctl" \
  timeout --foreground --kill-after=10 "${RUN_LIMIT}" "$@"
rc=$?
set -e
say "command finished in $((SECONDS - t_run)) s (status ${rc})"
exit "${rc}"
