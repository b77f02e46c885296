/*
 * Runs `createWebSocket` against a real `ws` server on the loopback interface. The server echoes
 * each text with a prefix and closes the connection when it gets "bye", so a test can trigger
 * either event by what it sends. One server and one `received` list serve the whole suite, and
 * each test opens its own socket.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { createWebSocket, type WebSocketLike } from '../../../src/engine/platform/WebSocketClient';

/**
 * Settles on whichever comes first, open or error. Call it right after creating the socket, before
 * control returns to the event loop, or the event may pass unheard.
 */
function opened(socket: WebSocketLike): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = (err) => reject(err);
  });
}

describe('createWebSocket against a local ws server', () => {
  let server: WebSocketServer;
  let url = '';
  const received: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known once the server is listening; the
    // URL is therefore built after that event.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    server.on('connection', (peer) => {
      peer.on('message', (data) => {
        const text = data.toString();
        received.push(text);
        if (text === 'bye') peer.close();
        else peer.send(`echo:${text}`);
      });
    });
    await new Promise((resolve) => server.on('listening', resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('opens, exchanges text both ways and sees the server close', async () => {
    const socket = createWebSocket(url);
    expect(socket.readyState).toBe(0);
    await opened(socket);
    expect(socket.readyState).toBe(1);
    // The handler is set before sending so that the echo cannot arrive unheard. It gets the text
    // itself, not an event object, which is why `resolve` can serve as the handler.
    const message = new Promise<string>((resolve) => (socket.onmessage = resolve));
    const line = JSON.stringify({ type: 2, data: ['警告', 1] });
    socket.send(line);
    expect(await message).toBe(`echo:${line}`);
    const closed = new Promise<void>((resolve) => (socket.onclose = resolve));
    socket.send('bye');
    await closed;
    expect(socket.readyState).toBe(3);
    expect(received).toContain(line);
  });

  it('closes from the client side', async () => {
    const socket = createWebSocket(url);
    await opened(socket);
    const closed = new Promise<void>((resolve) => (socket.onclose = resolve));
    socket.close();
    await closed;
    expect(socket.readyState).toBe(3);
  });

  it('reports a refused connection through onerror and onclose', async () => {
    const socket = createWebSocket('ws://127.0.0.1:1');
    const events: string[] = [];
    // Waiting for the close rather than the error lets both events be recorded, in order.
    await new Promise<void>((resolve) => {
      socket.onerror = () => events.push('error');
      socket.onclose = () => (events.push('close'), resolve());
    });
    expect(events).toEqual(['error', 'close']);
  });

  it('keeps the socket working when a handler throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const socket = createWebSocket(url);
    await opened(socket);
    const texts: string[] = [];
    const second = new Promise<void>((resolve) => {
      socket.onmessage = (text) => {
        texts.push(text);
        // This must come before the throw, which ends the handler. The waiting test resumes in a
        // later microtask, once the handler has unwound.
        if (texts.length === 2) resolve();
        throw new Error('handler bug');
      };
    });
    socket.send('one');
    socket.send('two');
    await second;
    expect(texts).toEqual(['echo:one', 'echo:two']);
    expect(log).toHaveBeenCalledTimes(2);
    socket.close();
    log.mockRestore();
  });
});
