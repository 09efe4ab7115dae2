/*
 * Checks which requests go out, and in what order, when reads are started at the tap and the
 * opening takes them over later. A hand-made server records each request and answers only when the
 * test says so, which lets a test look at the state between two answers. Each test calls start
 * with a hand-off, then opens with the same or another one, settles the answers by name and
 * compares the list of sent requests.
 */
import { Subject } from 'rxjs';

import { fromJson, Inspection, InspectionWorkflow, RuleConfiguration, Vehicle } from '../model';
import { OpeningFailure, type OpeningHooks, openInspection } from '../pages/inspection/inspection-opener';
import { signedInState } from '../pages/inspection/inspection-state.testing';
import { ApiFailure } from './api.service';
import { OpeningReads } from './opening-reads';
import { InspectionHandOff } from './route-data.service';

/**
 * A timer callback runs after the promise callbacks already waiting, so a chain of settled reads
 * can move on to its next request before the test looks.
 */
const tick = () => new Promise((r) => setTimeout(r));

const noHooks: OpeningHooks = {
  updateTreadsToDisplay: () => undefined,
  updateTyreInspectionSetSeason: () => undefined,
  updateTyreHotelSetSeason: () => undefined,
  refreshPredictions: () => undefined,
  updateProductsTotalAmount: () => undefined,
};

/** A server whose answers the test gives one by one; `sent` lists the requests in order. */
function server() {
  const sent: string[] = [];
  // Keyed by request name, so a repeated request replaces the earlier subject and an answer goes
  // to the latest one of that name.
  const answers = new Map<string, Subject<unknown>>();
  const ask = <T>(name: string) => {
    sent.push(name);
    const answer = new Subject<T>();
    answers.set(name, answer as Subject<unknown>);
    return answer;
  };
  const api = {
    getVehicle: (id: string) => ask<Vehicle>(`vehicle ${id}`),
    getRuleSet: () => ask<RuleConfiguration>('rules'),
    getInspectionWorkflow: () => ask<InspectionWorkflow>('workflow'),
  };
  // The subject does not replay, so the value reaches only those subscribed by now. An ApiFailure
  // is delivered as an error instead of a value, and the tick lets the follow-up request be sent.
  const settle = async (name: string, value: unknown) => {
    const answer = answers.get(name);
    if (!answer) throw new Error(`${name} was not sent`);
    if (value instanceof ApiFailure) answer.error(value);
    else {
      answer.next(value);
      answer.complete();
    }
    await tick();
  };
  return { api, sent, settle };
}

const car = () => fromJson(Vehicle, { id: 'AB1', axleConfig: { axles: [{ tyreCount: 2 }, { tyreCount: 2 }] } });
const rules = () => fromJson(RuleConfiguration, { rules: [] });
const workflow = () => fromJson(InspectionWorkflow, { sections: [{ id: '0', type: 0, enabled: true }] });
/**
 * It brings its vehicle, so the rule set is the first read to go out.
 */
const newCar = () => new InspectionHandOff({ vehicle: car() });
/**
 * It has no vehicle, so the id AB1 of its inspection is what the vehicle read asks for.
 */
const edit = () => new InspectionHandOff({ inspection: fromJson(Inspection, { vehicleId: 'AB1' }) });

function open(reads: OpeningReads, handOff: InspectionHandOff, api: ReturnType<typeof server>['api']) {
  const state = signedInState();
  const done = openInspection(state, handOff, reads.take(handOff, api), { get: () => new Subject() }, noHooks);
  // Marks a rejection as handled even when it comes before the test awaits it. The returned
  // promise is still the original one, so awaiting it shows the failure.
  done.catch(() => undefined);
  return { state, done };
}

describe('reads sent at the tap that opens an inspection', () => {
  it('a new inspection: the rule set goes at once, the opening takes it, the workflow follows it', async () => {
    const { api, sent, settle } = server();
    const reads = new OpeningReads(api);
    const handOff = newCar();
    reads.start(handOff);
    expect(sent).toEqual(['rules']);
    const { state, done } = open(reads, handOff, api);
    await settle('rules', rules());
    // A single entry for the rule set proves that the opening used the early read, since a read of
    // its own would have added a second one.
    expect(sent).toEqual(['rules', 'workflow']);
    await settle('workflow', workflow());
    await done;
    expect(state.ruleConfiguration?.alignmentRule).toBeDefined();
  });

  it('an edit: the vehicle goes at once, the rule set only when it has arrived, each once', async () => {
    const { api, sent, settle } = server();
    const reads = new OpeningReads(api);
    const handOff = edit();
    reads.start(handOff);
    expect(sent).toEqual(['vehicle AB1']);
    const { state, done } = open(reads, handOff, api);
    await tick();
    // The opening is now waiting on the vehicle promise sent at the tap, so it adds no request,
    // and the rule set is held back until that promise resolves.
    expect(sent).toEqual(['vehicle AB1']);
    await settle('vehicle AB1', car());
    expect(sent).toEqual(['vehicle AB1', 'rules']);
    await settle('rules', rules());
    await settle('workflow', workflow());
    await done;
    expect(state.vehicle?.id).toBe('AB1');
  });

  it.each([
    ['the vehicle read', edit, 'vehicle AB1', 'vehicle', ['vehicle AB1']],
    ['the rule-set read', newCar, 'rules', 'rules', ['rules']],
  ] as const)('a failure of %s sent early ends the opening there', async (_n, handOffOf, failing, reason, sentAll) => {
    const { api, sent, settle } = server();
    const reads = new OpeningReads(api);
    const handOff = handOffOf();
    reads.start(handOff);
    // Failing before the screen waits for it changes nothing.
    await settle(failing, new ApiFailure(500, {}));
    const { done } = open(reads, handOff, api);
    const failure = await done.catch((e: unknown) => e);
    expect((failure as OpeningFailure).reason).toBe(reason);
    // After a failed vehicle read the rule-set step chained to it never runs, so the list stays at
    // one entry; after a failed rule-set read no workflow is requested.
    expect(sent).toEqual(sentAll);
  });

  it('reads sent for another hand-off are never used; they are dropped once an opening has looked', async () => {
    const { api, sent, settle } = server();
    const reads = new OpeningReads(api);
    const first = newCar();
    reads.start(first);
    // The value 9 marks the early answer, so the check further down can tell whether it leaked
    // into the other opening.
    await settle('rules', fromJson(RuleConfiguration, { monthlyConsumption: 9 }));
    // Another hand-off (a kept draft continued instead, say) reads for itself.
    const other = open(reads, newCar(), api);
    await tick();
    // The second entry is the other opening's own read, because the hand-off is compared by
    // identity and not by content.
    expect(sent).toEqual(['rules', 'rules']);
    await settle('rules', rules());
    await settle('workflow', workflow());
    await other.done;
    expect(other.state.ruleConfiguration?.monthlyConsumption).not.toBe(9);
    // The first hand-off coming back later reads afresh too.
    open(reads, first, api);
    await tick();
    // The opening in between had already cleared the pending reads, so the first hand-off matches
    // nothing and the fourth request is a fresh one.
    expect(sent).toEqual(['rules', 'rules', 'workflow', 'rules']);
  });
});
