/*
 * Checks the rules behind the connection settings and sign-in screens, and the building of the
 * progress address, without mounting a component. Tables pair inputs with expected results, and
 * several rows lie on the border between two cases, such as one message with and without a status,
 * so a changed order of checks in the rules shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { LEDRA_FINANCE_API_URL } from '@/bootstrap/apiDefaults';
import { getWebSocketURL } from '@/services/webSocketService';
import { SchoolBindingError } from '@/services/SchoolModuleService';
import { initialChoice, proposedCustomAddress, validateServerAddress } from './apiConfigRules';
import { bindingFailureText, countdownText, isServerUnavailableError, summaryOf } from './loginRules';
import { eachCase } from '@/utils/tableTestKit';

beforeEach(() => localStorage.clear());

describe('connection settings', () => {
  // "localhost:8083/api" does parse, with "localhost:" taken as its scheme, so the protocol check
  // refuses it; "server/api" has no scheme, and new URL throws. Outer spaces are trimmed before
  // parsing.
  eachCase('%j → %j', validateServerAddress, [
    ['', 'Server address is required'],
    ['ftp://server/api', 'URL must start with http:// or https://'],
    ['localhost:8083/api', 'URL must start with http:// or https://'],
    ['server/api', 'Please enter a valid URL'],
    ['  http://10.0.0.2:8083/api  ', ''],
    ['https://school.example/api/', ''],
  ]);

  it('chooses the card from the stored address', () => {
    expect(initialChoice(null)).toEqual({ option: null, address: '' });
    // The added slash must not turn the online address into a custom one.
    expect(initialChoice(`${LEDRA_FINANCE_API_URL}/`)).toEqual({ option: 'online', address: '' });
    expect(initialChoice('http://my:1/api')).toEqual({ option: 'custom', address: 'http://my:1/api' });
    expect(proposedCustomAddress(LEDRA_FINANCE_API_URL)).toBe('http://localhost:8083/api');
    expect(proposedCustomAddress('http://my:1/api')).toBe('http://my:1/api');
  });
});

describe('sign-in screen rules', () => {
  // A status proves that something answered, so "Network Error" with 502 is false while the same
  // text without a status is true. The Axios row matches by its code alone.
  eachCase('no back end: %s → %s', isServerUnavailableError, [
    ['SERVER_NOT_RUNNING', true],
    ['Network Error', true],
    ['Invalid credentials. Please try again.', false],
    [new AxiosError('x', 'ECONNABORTED'), true],
    [new SchoolBindingError('Network Error'), true],
    [new SchoolBindingError('timeout of 100ms exceeded'), false],
    [new SchoolBindingError('Network Error', 502), false],
    [null, false],
  ]);

  // 418 has no text of its own, so its message passes through, while an empty message gives the
  // fallback.
  eachCase('binding failure %#', bindingFailureText, [
    [
      new SchoolBindingError('timeout of 100ms exceeded'),
      'Request timeout - please check your connection and try again',
    ],
    [new SchoolBindingError('School with code X not found', 404), 'School code not found - please check and try again'],
    [new SchoolBindingError('Boom', 500), 'Server error - please try again later'],
    [new SchoolBindingError('Teapot', 418), 'Teapot'],
    [new SchoolBindingError(''), 'Failed to verify school'],
  ]);

  it('counts seconds in words and fills the school summary', () => {
    expect(countdownText(15)).toBe('Server is not running yet. Please retry after 15 seconds.');
    expect(countdownText(1)).toBe('Server is not running yet. Please retry after 1 second.');
    expect(summaryOf({ schoolName: 'Mwangaza', address: null })).toEqual({
      name: 'Mwangaza',
      address: 'FINANCE',
      email: '',
      phone: '',
    });
  });
});

describe('progress address', () => {
  // A final /api, with or without a slash after it, gives way to /ws; /finance and the capital
  // /API stay, with /ws added behind them. The token is percent-encoded because a bare + in a
  // query can be read as a space.
  it.each([
    ['http://localhost:8083/api', undefined, 'http://localhost:8083/ws'],
    ['http://localhost:8083/api/', undefined, 'http://localhost:8083/ws'],
    ['https://srv.example/finance', undefined, 'https://srv.example/finance/ws'],
    ['http://srv/API', undefined, 'http://srv/API/ws'],
    ['http://srv/api', 'a+b/c=', 'http://srv/ws?token=a%2Bb%2Fc%3D'],
  ])('%s', (base, token, expected) => {
    localStorage.setItem('apiBaseURL', base);
    expect(getWebSocketURL(token)).toBe(expected);
  });

  it('needs a base address', () => {
    expect(() => getWebSocketURL()).toThrow('API base URL is not configured');
  });
});
