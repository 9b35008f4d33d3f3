#!/usr/bin/env bash
# The tests that need a real peer: the live-event client against RabbitMQ's Web-STOMP, on a broker
# that scripts/rabbitmq.sh starts for this run and stops afterwards.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

if [ ! -x /usr/lib/rabbitmq/bin/rabbitmq-server ]; then
  echo "==> installing rabbitmq-server"
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq rabbitmq-server
fi

# exec: a time limit around this script then waits for the broker's clean-up.
exec bash scripts/rabbitmq.sh npx jest --ci --runInBand --config scripts/jest.integration.config.js
