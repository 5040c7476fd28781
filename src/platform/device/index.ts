export interface DeviceInfo {
  /** The model name as the platform reports it. */
  modelName(): Promise<string>;
  /** The device's locale name with "_" separators, e.g. fr_FR or zh_Hans_CN. */
  localeName(): string;
}
