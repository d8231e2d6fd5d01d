/** On the phone the device's records are read and sent from the start. */
export { startDeviceRecords } from '../services/data/deviceRecords';
