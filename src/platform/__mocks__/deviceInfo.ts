// Stand-in for tests: `jest.mock('<path>/platform/deviceInfo')`, then set `deviceMock` from src/testing/fakeDevice.
import { deviceMock } from '../../testing/fakeDevice';
import type { DeviceConstants } from '../deviceInfo';

export function deviceConstants(): DeviceConstants {
  return { osRelease: deviceMock.osRelease, brand: deviceMock.brand, model: deviceMock.model };
}
