import { afterEach, describe, expect, it } from 'vitest';
import { startDouble, type Double } from './server';

const started: Double[] = [];

async function start(port = 0): Promise<Double> {
  const double = await startDouble(port);
  started.push(double);
  return double;
}

afterEach(async () => {
  for (const double of started.splice(0)) {
    double.server.closeAllConnections();
    await double.close();
  }
});

describe('a started double', () => {
  it('gives the address of its stored files on its own port, after a reset too', async () => {
    const double = await start();
    const staticPath = () => String(double.state.config.base.staticPath);
    expect(staticPath()).toBe(`${double.url}/static`);

    await fetch(`${double.url}/__double/reset`, { method: 'POST' });
    expect(staticPath()).toBe(`${double.url}/static`);
    const picture = await fetch(`${staticPath()}/images/logo.png`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses to start on a port that is taken', async () => {
    const first = await start();
    const port = Number(new URL(first.url).port);
    await expect(startDouble(port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
