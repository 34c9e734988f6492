// Names every test that passed only when run again, so a test that races the machine stays in
// sight while it no longer fails the run.
import type { Reporter, TestCase } from "vitest/node";

export default class SecondTryReporter implements Reporter {
  private readonly flaky: string[] = [];

  onTestCaseResult(test: TestCase): void {
    if (test.diagnostic()?.flaky) this.flaky.push(`${test.module.relativeModuleId} > ${test.fullName}`);
  }

  onTestRunEnd(): void {
    if (this.flaky.length === 0) return;
    process.stdout.write(`\nPassed only on a second try (${this.flaky.length}):\n`);
    for (const name of this.flaky) process.stdout.write(`  ${name}\n`);
  }
}
