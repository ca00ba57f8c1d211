import { LogWrap } from '../Utils/LogWrap';

/** A read-only table of rows by key, in the order the rows were read. */
export class BaseConfig<T, K = number> {
  private readonly _configName: string;
  private readonly _data: ReadonlyMap<K, T>;

  constructor(name: string, data: ReadonlyMap<K, T>) {
    this._configName = name;
    this._data = data;
  }

  get configName(): string {
    return this._configName;
  }

  get data(): ReadonlyMap<K, T> {
    return this._data;
  }

  get(key: K, report = false): T | undefined {
    const row = this._data.get(key);
    if (row === undefined && report) LogWrap.error(this._configName + ' not found => ' + String(key));
    return row;
  }
}
