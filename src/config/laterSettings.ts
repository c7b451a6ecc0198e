/**
 * Settings read only by parts that load after the first screen (the phone's pay services, the
 * station list), kept here so the first screen's code does not carry them. Defaults as in
 * `settings.ts`: the demo backend's values.
 */
import { text } from './env'
import { mainOrigin } from './settings'

const demoPicture = (name: string) => mainOrigin + '/static/demo/' + name + '.svg'

export const laterSettings = {
  /**
   * Alipay's public scan link on the phone: the Alipay app's scheme and start path, and the id of
   * its scan service (`saId`); the code's content goes with them as `qrcode`.
   */
  alipayScan: {
    scheme: text('VITE_ALIPAY_APP_SCHEME', 'alipays'),
    startPath: text('VITE_ALIPAY_START_PATH', 'platformapi/startapp'),
    serviceId: text('VITE_ALIPAY_SCAN_SERVICE_ID', '10000007'),
  },
  /** The station list's type tabs, each a picture while chosen (`on`) and while not (`off`). */
  energyTabs: {
    fuel: { on: text('VITE_ENERGY_TAB_FUEL_ON', demoPicture('tab-fuel-on')), off: text('VITE_ENERGY_TAB_FUEL_OFF', demoPicture('tab-fuel-off')) },
    charge: { on: text('VITE_ENERGY_TAB_CHARGE_ON', demoPicture('tab-charge-on')), off: text('VITE_ENERGY_TAB_CHARGE_OFF', demoPicture('tab-charge-off')) },
  },
}
