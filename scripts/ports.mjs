// The two ports of `npm start`: APP_PORT for the app's development server, DOUBLE_PORT for the service
// double. The .env files build the double's addresses from DOUBLE_PORT with the same default.

export const DEFAULT_APP_PORT = 5173;
export const DEFAULT_DOUBLE_PORT = 17300;

/** The port the environment variable names, the default when it is unset or empty; anything else throws. */
export function portSetting(name, fallback, env = process.env) {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
