/*
 * Checks stored preferences, phone calls and the low-stock notification against a fake platform
 * that records what reaches it. Each test begins with givenTestPlatform for fresh fakes; the
 * preference and phone functions reach theirs without being passed one, while Noti is handed its
 * notifications service as an argument.
 */
import { describe, expect, it } from 'vitest';
import { givenTestPlatform } from '../helpers/platform';
import { SharedPref } from '../../../src/platform/preferences/shared_pref';
import { makingPhoneCall } from '../../../src/services/phone';
import { LOW_STOCK_TITLE, Noti } from '../../../src/services/noti';

describe('SharedPref', () => {
  it('reads nothing (not "") for a key never written, and stores text by key', async () => {
    const { preferences } = givenTestPlatform();
    expect(await SharedPref.getData('user')).toBeNull();
    expect(await SharedPref.setData('paperSize', '58mm')).toBe(true);
    // A second write to the same key replaces the first, so 80mm is read back.
    expect(await SharedPref.setData('paperSize', '80mm')).toBe(true);
    expect(await SharedPref.getData('paperSize')).toBe('80mm');
    expect(preferences.values.get('paperSize')).toBe('80mm');
  });

  it('refuses to store a missing value', async () => {
    givenTestPlatform();
    // The cast gets undefined past the type checker, so the refusal has to come at run time.
    await expect(SharedPref.setData('user', undefined as unknown as string)).rejects.toThrow(/text value/);
    expect(await SharedPref.getData('user')).toBeNull();
  });

  it('clear removes "user" only, so the role and printing choices survive a sign-out', async () => {
    const { preferences } = givenTestPlatform({ user: 'UserActive', userRole: 'Cashier', isPrintLogo: 'true', paperSize: '58mm' });
    await SharedPref.clear();
    expect(Object.fromEntries(preferences.values)).toEqual({ userRole: 'Cashier', isPrintLogo: 'true', paperSize: '58mm' });
    expect(await SharedPref.getData('user')).toBeNull();
  });
});

describe('makingPhoneCall', () => {
  it('opens the dialler with "tel:" and the number', async () => {
    const { dialler } = givenTestPlatform();
    await makingPhoneCall('+95 9 123#4');
    // The spaces become %20 and the # becomes %23, since a bare # would begin a URI fragment and
    // cut the number short; the leading + is kept.
    expect(dialler.opened).toEqual(['tel:+95%209%20123%234']);
    await makingPhoneCall('09123456');
    expect(dialler.opened[1]).toBe('tel:09123456');
  });

  it('fails with "Could not launch " and the address when the device cannot open it', async () => {
    const { dialler } = givenTestPlatform();
    dialler.openable = false;
    await expect(makingPhoneCall('09123456')).rejects.toThrow('Could not launch tel:09123456');
    // The fake records only addresses it opened, so a refused call leaves the list empty.
    expect(dialler.opened).toEqual([]);
  });
});

describe('Noti', () => {
  it('initialises the service with the app icon and shows the low-stock alert on its channel', async () => {
    const { notifications } = givenTestPlatform();
    await Noti.initialize(notifications);
    await Noti.showBigTextNotification('Tea , Milk', notifications);
    expect(notifications.initialized).toEqual([{ androidIcon: 'mipmap/ic_launcher' }]);
    expect(notifications.shown).toEqual([
      {
        id: 0,
        title: 'Low stock alert',
        body: 'Tea , Milk',
        channel: { id: 'you_can_name_it_whatever1', name: 'channel_name', importance: 'max' },
        priority: 'high',
      },
    ]);
  });

  it('leaves one notification, the later one, after two alerts in a row; a refusing device is no error', async () => {
    const { notifications } = givenTestPlatform();
    await Noti.showBigTextNotification('Tea', notifications);
    await Noti.showBigTextNotification('Milk', notifications);
    // Looks at what is still visible, not at all that was shown: Milk has replaced Tea.
    expect([...notifications.visible.values()].map((n) => [n.title, n.body])).toEqual([[LOW_STOCK_TITLE, 'Milk']]);
    notifications.refuse = true;
    // The refusal is swallowed, so a caller awaiting the alert carries on as if it had been shown.
    await expect(Noti.showBigTextNotification('Rice', notifications)).resolves.toBeUndefined();
  });
});
