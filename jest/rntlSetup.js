// Runs after the test framework is installed, so RNTL registers its cleanup after each test.
const { configure } = require('@testing-library/react-native');

// A screen test's first wait may include transforming the module every lazily loaded page
// comes from (seconds on a cold cache) and answers over real sockets on a busy machine: RNTL's
// 1 s default failed such waits when several runs shared the machine. A wait still ends as
// soon as what it waits for has happened; it stays below the test time-out, so a wait that
// never ends fails with its own message.
configure({ asyncUtilTimeout: 20_000 });
