/** The languages the device or browser asks for, most wanted first, as BCP 47 tags ("id-ID", "en-US"); empty when unknown. */
export type DeviceLanguages = () => readonly string[];
