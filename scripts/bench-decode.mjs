// Decoding a 200-entry account transaction page through the envelope and the models,
// against plain JSON.parse on the same text. Runs the app's own TypeScript sources: they are
// transpiled on load with the project's TypeScript (no type check).
//
//   node scripts/bench-decode.mjs          prints the figure; exits 1 above the budget
//   import { benchDecode } from './bench-decode.mjs'   for scripts/bench.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves packages from the project root and
 * goes through the CommonJS loader, which the hook below extends.
 */
const require = createRequire(path.join(root, 'package.json'));
/**
 * A ratio, not a time: decoding may take up to five times as long as JSON.parse on the same text.
 */
const BUDGET = 5;

/**
 * Registers a process-wide CommonJS handler, so TypeScript files required by a loaded source pass
 * through it too, and a path without an extension is also tried as .ts. A handler already present
 * is kept, which makes repeated calls harmless.
 */
function installTypeScriptLoader() {
  if (Module._extensions['.ts']) return;
  const ts = require('typescript');
  Module._extensions['.ts'] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}

/**
 * Builds the JSON by hand because the ids exceed what a number holds exactly: 9007199254740993 is
 * 2^53 + 1, and JSON.parse rounds it to 9007199254740992. BigInt keeps the sums exact. Entry 1 is
 * a DEBIT with amount 11.25 and a balance before of 1001.75; the minutes wrap at 60.
 */
function entry(i) {
  return (
    `{"transactionId":${9007199254740993n + BigInt(i)},"accountNo":${1234567890123456789n + BigInt(i)},` +
    `"businessNo":"BN20240101${String(i).padStart(6, '0')}","businessType":"TRANSFER",` +
    `"accountingType":"USER","accountingOperateType":"${i % 2 ? 'DEBIT' : 'CREDIT'}",` +
    `"amount":${(i * 1.25 + 10).toFixed(2)},"beforeAvailableBalance":${1000 + i}.75,` +
    `"afterAvailableBalance":${990 + i}.5,"beforeFrozenBalance":0,"afterFrozenBalance":0.0,` +
    `"currencyCode":"USDT","currencyType":1,"transactionTime":"2024-01-01 10:${String(i % 60).padStart(2, '0')}:00",` +
    `"remark":"transfer ${i}","currency":{"currencyCode":"USDT","currencyType":1,"precision":6,` +
    `"displayPrecision":2,"currencyName":"Tether"}}`
  );
}

export function transactionPageText(count = 200) {
  const entries = Array.from({ length: count }, (_, i) => entry(i)).join(',');
  return (
    `{"code":"200","msg":"success","translationValue":"","data":{"pageNo":1,"pageSize":${count},` +
    `"totalPage":1,"totalCount":${count},"data":[${entries}]},"risk":null}`
  );
}

/**
 * Sorts a copy, leaving the caller's array in order. With an even count it takes the upper of the
 * two middle values, not their mean.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds per run: the median of `rounds` rounds of `perRound` runs, after a warm-up. */
function measure(run, { rounds = 15, perRound = 40 } = {}) {
  // Lets the engine optimise the code before anything is timed.
  for (let i = 0; i < 200; i++) run();
  const times = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) run();
    // Nanoseconds to milliseconds per run: 80,000,000 ns over 40 runs gives 2 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  return median(times);
}

export async function benchDecode() {
  // Must come before the first load below, which requires .ts files.
  installTypeScriptLoader();
  const load = (file) => require(path.join(root, file));
  const { parseJson, asMap } = load('src/core/json/Json.ts');
  const { ApiResponse } = load('src/core/network/ApiResponse.ts');
  const { Converters } = load('src/core/network/Converters.ts');
  const { AccountTransactionListModel } = load('src/biz/card/model/AccountTransactionListModel.ts');

  const text = transactionPageText(200);
  const toPage = Converters.object(AccountTransactionListModel.fromJson);
  const decode = () => ApiResponse.fromJson(asMap(parseJson(text)), toPage);

  // Decodes once before timing, so figures are never reported for a page that failed to decode.
  const check = decode();
  if (check.code !== '200' || check.data?.data?.length !== 200) {
    throw new Error(`the bench page did not decode: ${String(check)}`);
  }
  // The strict comparison with a bigint also fails if the id arrives as a plain number.
  if (check.data.data[0].transactionId !== 9007199254740993n) {
    throw new Error('the bench page lost digits of a transaction id');
  }

  // Interleave the two so drift of the machine hits both alike.
  const plain = [];
  const envelope = [];
  const parseOnly = [];
  // Each pass yields one median per variant; the middle of the three is reported, so one disturbed
  // pass does not decide the result.
  for (let i = 0; i < 3; i++) {
    plain.push(measure(() => JSON.parse(text)));
    envelope.push(measure(decode));
    parseOnly.push(measure(() => parseJson(text)));
  }
  const plainMs = median(plain);
  const envelopeMs = median(envelope);
  const parseMs = median(parseOnly);
  return {
    name: 'decode a 200-entry transaction page (envelope + models) vs JSON.parse',
    bytes: Buffer.byteLength(text),
    plainMs,
    envelopeMs,
    /** The lossless parse alone, of which the envelope and models add the rest. */
    parseMs,
    ratio: envelopeMs / plainMs,
    budget: BUDGET,
    engine: `node ${process.version} (V8)`,
  };
}

// True only when run as a script, so importing benchDecode starts no measurement.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchDecode();
  console.log(
    `${r.name}: ${r.ratio.toFixed(2)}x (envelope ${r.envelopeMs.toFixed(3)} ms, ` +
      `of which lossless parse ${r.parseMs.toFixed(3)} ms; JSON.parse ${r.plainMs.toFixed(3)} ms; ` +
      `${r.bytes} bytes, budget ${r.budget}x, ${r.engine})`,
  );
  // Setting exitCode lets the process finish its output before ending. A ratio of exactly 5 still
  // passes.
  if (r.ratio > r.budget) process.exitCode = 1;
}
