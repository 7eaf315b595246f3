import { afterAll, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { SocketError } from './host_resolver';
import { HOST_LOOKUP_ERRORS } from './host_lookup_plugin';
import { HostLookupAnswerError, createCapacitorHostResolver } from './host_resolver_capacitor';

// A fake of Capacitor's native bridge inside the Android WebView, set up before
// Capacitor's runtime reads it: the native side announces the HostLookup plugin
// with its one promise method, and each native call is answered by the test.
const bridge = vi.hoisted(() => {
  const calls: [string, string, unknown][] = [];
  const state = { answer: async (): Promise<unknown> => ({ addresses: [] }) };
  Object.assign(globalThis, {
    androidBridge: { postMessage() {} },
    Capacitor: {
      PluginHeaders: [{ name: 'HostLookup', methods: [{ name: 'lookup', rtype: 'promise' }] }],
      nativePromise(plugin: string, method: string, options: unknown) {
        calls.push([plugin, method, options]);
        return state.answer();
      },
    },
  });
  return { calls, state };
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'androidBridge');
  Reflect.deleteProperty(globalThis, 'Capacitor');
});

/** The resolver on the app's plugin, its native calls answered with `answer`. */
function fakeBridge(answer: () => Promise<unknown>) {
  bridge.calls.length = 0;
  bridge.state.answer = answer;
  return { resolver: createCapacitorHostResolver(), calls: bridge.calls };
}

const rejectWith = (code: string | undefined, message: string) => () =>
  Promise.reject(new CapacitorException(message, code as ExceptionCode | undefined));

describe('Capacitor host resolver', () => {
  it.each([
    ['IPv4 and IPv6 addresses', { addresses: [[93, 184, 215, 14], [0x26, 0x06, ...Array<number>(14).fill(0)]] }],
    ['no address', { addresses: [] }],
    ['an address without bytes', { addresses: [[]] }],
  ])('passes on %s in the resolver order', async (_case, answer) => {
    const { resolver, calls } = fakeBridge(async () => answer);
    const addresses = await resolver.lookup('example.com');
    expect(calls).toEqual([['HostLookup', 'lookup', { host: 'example.com' }]]);
    expect(addresses.map((address) => [...address.rawAddress])).toEqual(answer.addresses);
  });

  it.each([
    ['an unknown host', rejectWith(HOST_LOOKUP_ERRORS.unknownHost, 'Unable to resolve host "example.com"'), SocketError],
    ['another failure of the lookup', rejectWith(HOST_LOOKUP_ERRORS.lookupFailed, 'Permission denied'), CapacitorException],
    ['a plugin missing from the app', rejectWith(ExceptionCode.Unimplemented, 'not implemented'), CapacitorException],
    ['an answer without addresses', async () => ({}), HostLookupAnswerError],
    ['an address that is not bytes', async () => ({ addresses: [[1, 2, 3, 256]] }), HostLookupAnswerError],
    ['an address list that is not a list', async () => ({ addresses: '1.2.3.4' }), HostLookupAnswerError],
  ])('fails on %s with %O', async (_case, answer, kind) => {
    const { resolver } = fakeBridge(answer);
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(kind);
  });
});
