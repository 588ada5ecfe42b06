/*
 * Starts real doubles on loopback and checks them through HTTP requests and their exposed state.
 * Each test that needs a running double gets it from a helper that records it, and a hook after
 * the test closes whatever was recorded, so no listening port outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDouble, type Double, type DoubleOptions } from './server';

const started: Double[] = [];

async function start(port = 0, options: DoubleOptions = {}): Promise<Double> {
  const double = await startDouble(port, '127.0.0.1', options);
  started.push(double);
  return double;
}

afterEach(async () => {
  // Taking the entries out with splice empties the shared list, so the next test's clean-up does
  // not close the same doubles again.
  for (const double of started.splice(0)) {
    double.server.closeAllConnections();
    await double.close();
  }
});

describe('a started double', () => {
  it('gives the address of its stored files on its own port, after a reset too', async () => {
    const double = await start();
    // A function, because a reset replaces the whole state object and a value read once would stay
    // the old one.
    const staticPath = () => String(double.state.config.base.staticPath);
    expect(staticPath()).toBe(`${double.url}/static`);

    await fetch(`${double.url}/__double/reset`, { method: 'POST' });
    expect(staticPath()).toBe(`${double.url}/static`);
    const picture = await fetch(`${staticPath()}/images/logo.png`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('answers pictures with a one-pixel PNG when asked to, and its media files as they are', async () => {
    const double = await start(0, { pictures: 'pixel' });
    const picture = await fetch(`${double.url}/static/images/banner/光伏运维专题.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeLessThan(100);
    const media = await fetch(`${double.url}/static/files/manual.pdf`);
    expect(media.headers.get('content-type')).toBe('application/pdf');
  });

  it('refuses to start on a port that is taken', async () => {
    const first = await start();
    const port = Number(new URL(first.url).port);
    // Called directly, since a rejected start leaves no double to record; the default host matches
    // the first double's, so the ports collide.
    await expect(startDouble(port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
