// Writes the run's counts to a file the test command adds up.
const fs = require("fs");

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const out = process.env.KAVELIN_SUMMARY_FILE;
    const line = `${results.numPassedTests} passed, ${results.numFailedTests + results.numRuntimeErrorTestSuites} failed`;
    if (out) fs.writeFileSync(out, JSON.stringify({ passed: results.numPassedTests, failed: results.numFailedTests + results.numRuntimeErrorTestSuites }));
    else process.stderr.write(`${line}\n`);
  }
}
module.exports = SummaryReporter;
