/*
 * Checks how the permission wrapper turns React Native's answers into granted or denied. Each test
 * replaces Platform.OS and spies on PermissionsAndroid; this works after the import because the
 * wrapper reads Platform.OS on every call, not once at load.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './permissions';

const CAMERA = 'android.permission.CAMERA';
const CONTACTS = 'android.permission.READ_CONTACTS';
const SMS = 'android.permission.SEND_SMS';

// Puts back the replaced Platform.OS as well as the spies, so one platform's set-up doesn't leak
// into the next group.
afterEach(() => jest.restoreAllMocks());

describe('permissions on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('reads a held flag of %s as %s', async (held, status) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    await expect(permissions.status(CAMERA)).resolves.toBe(status);
    expect(PermissionsAndroid.check).toHaveBeenCalledWith(CAMERA);
  });

  it('requests all in one go and counts a refusal for good as denied', async () => {
    // Only the answer 'granted' maps to granted, so CONTACTS with 'never_ask_again' comes out the
    // same as SMS with 'denied'.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [CAMERA]: 'granted',
      [CONTACTS]: 'never_ask_again',
      [SMS]: 'denied',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);

    await expect(permissions.request([CAMERA, CONTACTS, SMS])).resolves.toEqual({
      [CAMERA]: 'granted',
      [CONTACTS]: 'denied',
      [SMS]: 'denied',
    });
    expect(PermissionsAndroid.requestMultiple).toHaveBeenCalledTimes(1);
  });
});

describe.each(['ios', 'web'] as const)('permissions on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('grants everything without asking the platform', async () => {
    // These spies are given no answer of their own, as the point is that neither is reached.
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');

    await expect(permissions.status(CAMERA)).resolves.toBe('granted');
    await expect(permissions.request([CAMERA])).resolves.toEqual({ [CAMERA]: 'granted' });
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
