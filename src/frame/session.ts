/** The one value kept across runs: the login token, under this storage key. */
export const TOKEN_KEY = 'token';

/** The two values that change during a run. Neither is persisted here. */
let token: string | undefined;
let city: string | undefined;

export function getToken(): string | undefined {
  return token;
}

export function setToken(value: string | undefined): void {
  token = value || undefined;
}

export function getCity(): string | undefined {
  return city;
}

export function setCity(value: string | undefined): void {
  city = value;
}
