/*
 * Drives `StepService` through a fake counter that the tests feed by hand: `emit` delivers one
 * cumulative reading and `fail` a sensor error. Readings go into a real `AppState`, so steps and
 * XP show what was credited, while `calls` collects the flags handed to `onSteps`. The state takes
 * its first reading as the baseline, so a test needs a second one before `stepsToday` moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStepCounter, installStepCounter, StepPermission } from '../platform/step_counter';
import { freshState } from '../testing/state_setup';
import { StepService, StepStatus } from './step_service';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The old instance is dropped after the fake is installed, so each test begins with a service that
 * is waiting for the permission, unsettled and without a subscription. `readings` is wired by hand
 * because the service drops readings that have no sink.
 */
async function setup({ granted = false } = {}) {
  const app = await freshState();
  const counter = new FakeStepCounter();
  counter.granted = granted;
  installStepCounter(counter);
  StepService.resetInstance();
  const service = StepService.instance;
  service.readings = (total) => app.state.updateSteps(total);
  const calls: boolean[] = [];
  service.onSteps = (bonus) => calls.push(bonus);
  return { ...app, counter, service, calls };
}

describe('StepService', () => {
  it.each([
    ['without the permission: once it has been read', false, null, true],
    ['with it: only at the first reading', true, 'reading', true],
    ['with it: or at the sensor failing', true, 'error', true],
    ['with it: not while the counter has said nothing yet', true, null, false],
  ] as const)('says its status is known %s', async (_name, granted, then, settled) => {
    const { service, counter } = await setup({ granted });
    expect(service.settled).toBe(false);
    await service.startIfAllowed();
    // With no reading and no error, a granted permission leaves `settled` false although the
    // status is already `running`.
    if (then === 'reading') await counter.emit(10);
    if (then === 'error') counter.fail();
    expect(service.settled).toBe(settled);
  });

  it('stops listening when told to (another copy counts), and listens again on the next start', async () => {
    const { service, counter, state } = await setup({ granted: true });
    await service.startIfAllowed();
    await counter.emit(1000);
    service.stop();
    expect(counter.subscriberCount).toBe(0);
    await counter.emit(1800);
    expect(state.stepsToday).toBe(0);
    await service.startIfAllowed();
    expect(counter.subscriberCount).toBe(1);
    // The reading of 1800 was not delivered, yet its steps are not lost: 2000 is measured against
    // the last credited 1000.
    await counter.emit(2000);
    expect(state.stepsToday).toBe(1000);
  });

  it('stays waiting for the permission at start-up without it, and says nothing', async () => {
    const { service, counter, calls } = await setup();
    await service.startIfAllowed();
    expect(service.status).toBe(StepStatus.needsPermission);
    expect(calls).toEqual([]);
    expect(counter.subscriberCount).toBe(0);
    expect(counter.requestCount).toBe(0);
  });

  it('starts once with the permission granted earlier and hands every reading to the state', async () => {
    const { service, counter, calls, state } = await setup({ granted: true });
    await service.startIfAllowed();
    // A second start replaces the subscription instead of adding one, and each start calls back
    // with false, hence the two entries below.
    await service.startIfAllowed();
    expect(service.status).toBe(StepStatus.running);
    expect(counter.subscriberCount).toBe(1);
    expect(calls).toEqual([false, false]);
    await counter.emit(1000);
    await counter.emit(1500);
    expect(state.stepsToday).toBe(500);
    expect(calls).toEqual([false, false, false, false]);
  });

  it.each([
    [StepPermission.refused, StepStatus.needsPermission],
    [StepPermission.refusedForGood, StepStatus.denied],
    [StepPermission.granted, StepStatus.running],
  ])('enable answered %s leaves the status %s and calls back once', async (answer, status) => {
    const { service, counter, calls } = await setup();
    counter.answerNextRequest(answer);
    await service.enable();
    expect(service.status).toBe(status);
    // Either path calls back once: a refusal from `enable` itself, a grant from `_listen`.
    expect(calls).toEqual([false]);
    expect(counter.subscriberCount).toBe(status === StepStatus.running ? 1 : 0);
  });

  it('asks again from denied and may still start', async () => {
    const { service, counter } = await setup();
    // The answers are used up in order, one per `enable`; being denied does not keep the service
    // from asking again.
    counter.answerNextRequest(StepPermission.refusedForGood);
    counter.answerNextRequest(StepPermission.granted);
    await service.enable();
    await service.enable();
    expect(service.status).toBe(StepStatus.running);
    expect(counter.requestCount).toBe(2);
  });

  it('reports the daily bonus once, on the reading that crossed 6000 steps', async () => {
    const { service, counter, calls, state } = await setup({ granted: true });
    await service.startIfAllowed();
    // 10000 is the baseline, so 15999 makes 5999 steps and 16000 makes exactly 6000, which pays;
    // the leading false in `calls` comes from the start.
    for (const total of [10000, 15999, 16000, 16500]) await counter.emit(total);
    expect(calls).toEqual([false, false, false, true, false]);
    expect(state.totalXp).toBe(10);
  });

  it('still credits readings with the shell gone, without calling back', async () => {
    const { service, counter, calls, state } = await setup({ granted: true });
    await service.startIfAllowed();
    service.onSteps = null;
    await counter.emit(100);
    await counter.emit(350);
    expect(state.stepsToday).toBe(250);
    expect(calls).toEqual([false]);
  });

  it('turns unavailable on a sensor error, and a later start listens again', async () => {
    const { service, counter, calls } = await setup({ granted: true });
    await service.startIfAllowed();
    counter.fail();
    expect(service.status).toBe(StepStatus.unavailable);
    expect(counter.subscriberCount).toBe(0);
    expect(calls).toEqual([false, false]);
    // The error handler clears the subscription, and `startIfAllowed` looks at the permission
    // alone, not at the status, so it can listen again.
    await service.startIfAllowed();
    expect(service.status).toBe(StepStatus.running);
    expect(counter.subscriberCount).toBe(1);
  });

  it('lets a failing store write fail the reading', async () => {
    const { service, counter, store, calls } = await setup({ granted: true });
    await service.startIfAllowed();
    store.failWrites = true;
    // The sink's rejection leaves `onTotal` before `onSteps` is reached, so the lone entry in
    // `calls` is the one from the start.
    await expect(counter.emit(100)).rejects.toThrow();
    expect(calls).toEqual([false]);
  });
});
