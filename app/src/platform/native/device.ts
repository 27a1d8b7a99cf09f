// Device information, position and location settings of the native shell.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DeviceInfoService, LocationSettings, PositionService } from '../types';

export const nativeDevice: DeviceInfoService = {
  async getInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { platform: info.platform, osVersion: info.osVersion, uuid: id.identifier };
  },
};

export const nativePosition: PositionService = {
  async getCurrentPosition(options) {
    // One fresh fix with the service's defaults; no time-out unless the caller asks for one.
    const { coords, timestamp } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: 0,
      ...(options?.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
    });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  },
  async isLocationEnabled() {
    try {
      // Fails when the device's location service is off; a refused permission counts as off too.
      const { location } = await Geolocation.checkPermissions();
      return location !== 'denied';
    } catch {
      return false;
    }
  },
};

export const nativeLocationSettings: LocationSettings = {
  async open() {
    // Android opens its location settings; iOS lets an app open only its own settings page.
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error(`The location settings could not be opened on ${Capacitor.getPlatform()}`);
  },
};
