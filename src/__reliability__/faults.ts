/* The ways a reply can go wrong, each built from the answer a well-behaved platform gives. */
import type { Answer, Route } from '../../test/fakePlatform';
import type { Envelope } from '../frame/call';
import { SignedForm } from '../frame/form';
import { GEOCODED } from './fixtures';
import { GEOCODER, type GeoAnswer } from './cases';

export const HTML_500 =
  '<!DOCTYPE html><html><head><title>500</title></head><body><h1>500 Internal Server Error</h1></body></html>';
export const HTML_502 = '<html><body><center><h1>502 Bad Gateway</h1></center></body></html>';
const TRUNCATED = '{"err_no":0,"err_msg":"success","results":{"li';

export type Fault = { name: string; route?: Route; geo?: GeoAnswer };

type Shape = 'list' | 'holder' | 'record' | 'value';

function shapeOf(results: unknown): Shape {
  if (Array.isArray(results)) return 'list';
  if (results !== null && typeof results === 'object') {
    return Array.isArray((results as { list?: unknown }).list) ? 'holder' : 'record';
  }
  return 'value';
}

const without = (envelope: Envelope, field: keyof Envelope): Envelope => {
  const copy = { ...envelope };
  delete copy[field];
  return copy;
};

/** The same results in a shape the path never has: a list-like record, a list, a record. */
function otherShape(results: unknown): unknown {
  switch (shapeOf(results)) {
    case 'list':
      return { 0: (results as unknown[])[0], length: (results as unknown[]).length };
    case 'holder':
      return { list: { 0: (results as { list: unknown[] }).list[0], length: 1 } };
    case 'record':
      return [results];
    case 'value':
      return { value: results };
  }
}

/** Replaces the records of a list or a holder's list. */
function withRecords(results: unknown, make: (template: unknown) => unknown[]): unknown {
  if (shapeOf(results) === 'list') return make((results as unknown[])[0]);
  const holder = results as { list: unknown[] };
  return { ...holder, list: make(holder.list[0]) };
}

/** Ten thousand copies of a record, each with its own identifiers. */
function many(template: unknown): unknown[] {
  const record = template as Record<string, unknown>;
  return Array.from({ length: 10000 }, (_, i) => {
    const copy: Record<string, unknown> = { ...record };
    for (const key of ['id', 'task_id', 'code']) if (key in copy) copy[key] = 100000 + i;
    return copy;
  });
}

const NOT_RECORDS = [null, 7, '文本', [], true];

const mutate =
  (good: Route, change: (envelope: Envelope) => Answer): Route =>
  (form, n) =>
    change((typeof good === 'function' ? good(form, n) : good) as Envelope);

/** Every fault that makes sense for one path, given its well-behaved answer. */
export function faultsFor(path: string, good: Route): Fault[] {
  if (path === GEOCODER) return geocoderFaults();
  const sample = (typeof good === 'function' ? good(new SignedForm([]), 1) : good) as Envelope;
  const shape = shapeOf(sample.results);
  const faults: Fault[] = [
    { name: 'no reply (network error)', route: 'fail' },
    { name: 'no reply (15 s timeout)', route: 'hold' },
    { name: 'a body that is not JSON', route: { status: 200, text: TRUNCATED } },
    { name: 'an HTML 500 page', route: { status: 500, text: HTML_500 } },
    { name: 'an HTML 502 page', route: { status: 502, text: HTML_502 } },
    { name: 'err_no as the text "0"', route: mutate(good, (e) => ({ ...e, err_no: '0' })) },
    { name: 'err_no missing', route: mutate(good, (e) => without(e, 'err_no')) },
    { name: 'a refusal without err_msg', route: { err_no: 1, results: null } },
    { name: 'results missing', route: mutate(good, (e) => without(e, 'results')) },
    { name: 'results null', route: mutate(good, (e) => ({ ...e, results: null })) },
    { name: 'results a text', route: mutate(good, (e) => ({ ...e, results: '暂无' })) },
    {
      name: 'results of another type',
      route: mutate(good, (e) => ({ ...e, results: otherShape(e.results) })),
    },
  ];
  if (shape === 'list' || shape === 'holder') {
    faults.push(
      {
        name: 'records that are not records',
        route: mutate(good, (e) => ({ ...e, results: withRecords(e.results, () => NOT_RECORDS) })),
      },
      {
        name: 'a list of 10,000 records',
        route: mutate(good, (e) => ({ ...e, results: withRecords(e.results, many) })),
      },
    );
  }
  return faults;
}

/** The reverse-geocoding GET has no envelope: only transport faults and odd bodies apply. */
function geocoderFaults(): Fault[] {
  const city = (value: unknown) => ({ ...GEOCODED, result: { addressComponent: { city: value } } });
  return [
    { name: 'no reply (network error)', geo: 'fail' },
    { name: 'no reply (timeout)', geo: 'hold' },
    { name: 'a body that is not JSON', geo: { status: 200, text: TRUNCATED } },
    { name: 'an HTML 500 page', geo: { status: 500, text: HTML_500 } },
    { name: 'an HTML 502 page', geo: { status: 502, text: HTML_502 } },
    { name: 'result missing', geo: { status: 0 } },
    { name: 'result null', geo: { status: 0, result: null } },
    { name: 'city of another type', geo: city(['上海市']) },
  ];
}
