/** The host shell's reflection call: a static method of a native class, called with text arguments. */
export interface ZebHostReflection {
  callStaticMethod(className: string, methodName: string, ...args: string[]): unknown;
}

/** JNI signature of the Android controller's methods: one text in, one text out. */
const JAVA_TEXT_SIGNATURE = '(Ljava/lang/String;)Ljava/lang/String;';

function asReflection(value: unknown): ZebHostReflection | null {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return null;
  const call = (value as { callStaticMethod?: unknown }).callStaticMethod;
  return typeof call === 'function' ? (value as ZebHostReflection) : null;
}

/** The reflection object a host shell puts on its script bridge (`jsb.reflection`), if any. */
function shellReflection(): ZebHostReflection | null {
  const bridge = (globalThis as Record<string, unknown>).jsb;
  if ((typeof bridge !== 'object' && typeof bridge !== 'function') || bridge === null) return null;
  return asReflection((bridge as { reflection?: unknown }).reflection);
}

/**
 * The game's door to the native controller `ZebNativeController` of an Android or iOS host. Each call
 * passes one text and expects one text back; a missing host or a non-text answer throws, so that the
 * caller can log it and answer {error}.
 */
export class ZebNativeControllerHost {
  /** The Android controller's class path; the package belongs to the host application. */
  static javaClassName = 'com/zeb/vovivi/ZebNativeController';
  /** The iOS/macOS controller's class name. */
  static objcClassName = 'ZebNativeController';
  /** A reflection set by the embedding code (tests); when null the shell's own is looked up at each call. */
  static reflection: ZebHostReflection | null = null;

  /** The reflection in use, or null when no host shell offers one. */
  static getReflection(): ZebHostReflection | null {
    return ZebNativeControllerHost.reflection ?? shellReflection();
  }

  /** Calls the Android controller's static method with one text argument; its text result. */
  static callJava(methodName: string, text: string): string {
    const host = ZebNativeControllerHost.requireReflection();
    const result = host.callStaticMethod(
      ZebNativeControllerHost.javaClassName,
      methodName,
      JAVA_TEXT_SIGNATURE,
      text,
    );
    return ZebNativeControllerHost.textResult(methodName, result);
  }

  /** Calls the iOS controller's class method `<methodName>:` with one text argument; its text result. */
  static callObjc(methodName: string, text: string): string {
    const host = ZebNativeControllerHost.requireReflection();
    const result = host.callStaticMethod(ZebNativeControllerHost.objcClassName, methodName + ':', text);
    return ZebNativeControllerHost.textResult(methodName, result);
  }

  private static requireReflection(): ZebHostReflection {
    const host = ZebNativeControllerHost.getReflection();
    if (!host) throw new Error('no native host reflection');
    return host;
  }

  private static textResult(methodName: string, result: unknown): string {
    if (typeof result !== 'string') throw new Error(`${methodName} returned ${typeof result}, not text`);
    return result;
  }
}
