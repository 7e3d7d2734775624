/*
 * Checks that the stored domain alone decides the tenant match and both column ids. The expected
 * numbers are the defaults in tenant.ts, so they hold while the build settings override none of
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocationColumnInShipments, getLocationColumnScanner, isQuelbrantDomain } from './tenant';

describe('Quelbrant switches by stored domain', () => {
  test.each([
    ['devquelbrant', true, '691', '690'],
    ['testquelbrant', true, '666', '674'],
    ['quelbrant', true, '667', '675'],
    ['Quelbrant', false, '691', '690'],
    ['quelbrant2', false, '691', '690'],
    [' quelbrant', false, '691', '690'],
    ['demo', false, '691', '690'],
    [null, false, '691', '690'],
  ])('%p', async (domain, isTenant, shipments, scanner) => {
    // Without this the null row would read the domain left by the row before it.
    await AsyncStorage.clear();
    if (domain !== null) await AsyncStorage.setItem('DomainName', domain);
    expect(await isQuelbrantDomain()).toBe(isTenant);
    expect(await getLocationColumnInShipments()).toBe(shipments);
    expect(await getLocationColumnScanner()).toBe(scanner);
  });

  test('each call reads the stored domain afresh', async () => {
    await AsyncStorage.setItem('DomainName', 'quelbrant');
    expect(await getLocationColumnScanner()).toBe('675');
    await AsyncStorage.setItem('DomainName', 'testquelbrant');
    expect(await getLocationColumnScanner()).toBe('674');
  });
});
