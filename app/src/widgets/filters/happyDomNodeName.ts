/**
 * For tests under happy-dom: its `Node.prototype.nodeName` getter gives an
 * empty text for every node (the subclasses define their own), while a
 * browser's gives the node's name. DOMPurify reads names through that getter,
 * so without this repair it works on nothing (and formatted text falls back
 * to plain text). Import before the first sanitizing.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

if (base?.get && base.get.call(document.createElement('b')) === '') {
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype;) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
        proto = Object.getPrototypeOf(proto);
      }
      return baseGet.call(this);
    },
  });
}
