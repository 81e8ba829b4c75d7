// Factories for the registry's table entries.
import type { LegacyOptions, ModuleFactory, RequireModule } from './types';

type Members = Record<string, unknown>;

/**
 * Module-style exports: `members.default` and any named members beside it. A builder runs when
 * the factory runs, so the modules it requires are produced then, in require order.
 */
export function moduleEntry(members: Members | ((require: RequireModule) => Members)): ModuleFactory {
  return (_module, exports, require) => {
    require.markModule(exports);
    Object.assign(exports, typeof members === 'function' ? members(require) : members);
  };
}

/** A base behaviour under "default", with optional named members. */
export function behaviourEntry(behaviour: LegacyOptions | ((require: RequireModule) => LegacyOptions), named: Members = {}): ModuleFactory {
  return moduleEntry((require) => ({ ...named, default: typeof behaviour === 'function' ? behaviour(require) : behaviour }));
}

/** An id whose behaviour nothing describes (yet): an empty behaviour object. */
export function emptyBehaviour(): ModuleFactory {
  return behaviourEntry({});
}

/** Exports replaced whole by a value of the module's own (runtime helpers). */
export function valueEntry(value: unknown): ModuleFactory {
  return (module) => {
    module.exports = value;
  };
}

/**
 * A wrapper in front of a target: the target's default as it is now, and each other enumerable
 * member forwarded read-only, read from the target on every access.
 */
export function wrapperEntry(targetId: string): ModuleFactory {
  return (_module, exports, require) => {
    require.markModule(exports);
    const target = require(targetId);
    if (target !== null && (typeof target === 'object' || typeof target === 'function')) {
      for (const name of Object.keys(target)) {
        if (name !== 'default') require.define(exports, name, () => target[name]);
      }
    }
    exports.default = require.defaultReader(target)();
  };
}

/**
 * A table of entries: each wrapper id with its target and the target's factory. A target given
 * by its id alone is a behaviour that nothing describes: an empty behaviour object.
 */
export function wrapped(pairs: Record<string, [targetId: string, target: ModuleFactory] | string>): Record<string, ModuleFactory> {
  const entries: Record<string, ModuleFactory> = {};
  for (const [wrapperId, pair] of Object.entries(pairs)) {
    const [targetId, target] = typeof pair === 'string' ? [pair, emptyBehaviour()] : pair;
    entries[wrapperId] = wrapperEntry(targetId);
    entries[targetId] = target;
  }
  return entries;
}
