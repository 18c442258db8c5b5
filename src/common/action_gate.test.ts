import { describe, expect, it } from 'vitest';
import { ActionGate } from './action_gate';

/** A task that stays under way until it is ended with its outcome. */
function heldTask(): { task: () => Promise<boolean>; end: (outcome: boolean | Error) => void; runs: () => number } {
  let runs = 0;
  let end: (outcome: boolean | Error) => void = () => undefined;
  const task = () => {
    runs++;
    return new Promise<boolean>((resolve, reject) => (end = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))));
  };
  return { task, end: (outcome) => end(outcome), runs: () => runs };
}

describe('ActionGate', () => {
  it.each([
    // holdAfterSuccess, outcome of the first run, whether a later call runs
    [false, true, true],
    [false, false, true],
    [false, new Error('down'), true],
    [true, true, false],
    [true, false, true],
    [true, new Error('down'), true],
  ])('holding after success %s: a run ending with %s lets a later call run: %s', async (holdAfterSuccess, outcome, runsAgain) => {
    const gate = new ActionGate({ holdAfterSuccess });
    const { task, end, runs } = heldTask();
    const first = gate.run(task);
    // Shut from the call on: calls made while the run is under way do nothing.
    await gate.run(task);
    expect([runs(), gate.busy.peek()]).toEqual([1, true]);
    end(outcome);
    await (outcome instanceof Error ? expect(first).rejects.toBe(outcome) : first);
    expect(gate.busy.peek()).toBe(!runsAgain);
    void gate.run(task);
    expect(runs()).toBe(runsAgain ? 2 : 1);
  });
});
