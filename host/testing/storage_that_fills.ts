/** A storage over the page's own that keeps what it is given until `full` is set. */
export function storageThatFills(): Storage & { full: boolean } {
  const storage = Object.assign(Object.create(localStorage) as Storage, { full: false });
  storage.setItem = (key: string, value: string) => {
    if (storage.full) throw new DOMException('full', 'QuotaExceededError');
    localStorage.setItem(key, value);
  };
  storage.getItem = (key: string) => localStorage.getItem(key);
  storage.removeItem = (key: string) => localStorage.removeItem(key);
  return storage;
}
