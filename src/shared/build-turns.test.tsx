// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildTurnsProvider, createBuildTurns, InTurn } from './build-turns';

/** Turns whose "frame, then a task" between two parts is stepped by hand. */
function steppedTurns() {
  const queued: (() => void)[] = [];
  // Instead of waiting for a frame, the turns hand their next step to this queue; `step` runs the
  // oldest one inside `act`, so that React has rendered the result before the test looks.
  const turns = createBuildTurns((next) => queued.push(next));
  return { turns, step: () => act(() => queued.shift()?.()), get queued() { return queued.length; } };
}

afterEach(cleanup);

describe('build turns', () => {
  it('builds at once unless the start paces or the part is in the background', () => {
    // The next step is dropped here, so a background part that took a turn stays unbuilt.
    const turns = createBuildTurns(() => undefined);
    expect(turns.take(false)).toBeUndefined();
    const background = turns.take(true)!;
    expect(turns.isBuilt(background)).toBe(false);
  });

  it('while pacing, builds one part a turn, those waited for before the background, and all waited for when hurried', () => {
    const { turns, step } = steppedTurns();
    turns.pace();
    // The background part takes its turn first, yet is built last: a step picks the first waiting
    // part that is not in the background.
    const [hidden, header, content, list] = [turns.take(true)!, turns.take(false)!, turns.take(false)!, turns.take(false)!];
    const built = () => [hidden, header, content, list].map((t) => turns.isBuilt(t));

    step();
    expect(built()).toEqual([false, true, false, false]);
    turns.hurry();
    expect(built()).toEqual([false, true, true, true]);
    // Hurried, new parts are built at once; the background still waits for its turn.
    expect(turns.take(false)).toBeUndefined();
    // This step was scheduled after the header was built, and hurrying left it in the queue; the
    // hidden part is all it still finds waiting.
    step();
    expect(built()).toEqual([true, true, true, true]);
  });

  it('shows a part in its turn, or at once once someone waits for a part built in the background', () => {
    const { turns, step } = steppedTurns();
    turns.pace();
    const { rerender } = render(
      <BuildTurnsProvider turns={turns}>
        <InTurn><p>header</p></InTurn>
        <InTurn background><p>kept screen</p></InTurn>
      </BuildTurnsProvider>,
    );
    expect(screen.queryByText('header')).toBeNull();
    step();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.queryByText('kept screen')).toBeNull();
    // No step runs between this render and the check: the part shows because it began in the
    // background and no longer is, although its turn has not come.
    rerender(
      <BuildTurnsProvider turns={turns}>
        <InTurn><p>header</p></InTurn>
        <InTurn background={false}><p>kept screen</p></InTurn>
      </BuildTurnsProvider>,
    );
    expect(screen.getByText('kept screen')).toBeTruthy();
  });

  it('builds every part at once without turns given', () => {
    render(<InTurn background>alone</InTurn>);
    expect(screen.getByText('alone')).toBeTruthy();
  });
});
