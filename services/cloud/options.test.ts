/*
 * Checks how the cloud's start options are chosen and parsed. The functions take the arguments,
 * environment and defaults as parameters, so each case passes its own and leaves the real process
 * environment alone.
 */
import { resolve } from "node:path";
import { cloudOptions, parsePort, parsePublicUrl } from "./options";

describe("cloud options", () => {
  const defaults = { staticDir: "/srv/dist" };

  it("defaults to port 8080, ./data and the given web build", () => {
    expect(cloudOptions([], {}, defaults)).toEqual({ port: 8080, dataDir: resolve("data"), staticDir: "/srv/dist" });
  });

  it("takes the command line over the environment", () => {
    // Covers both ways of giving a value: as the next argument and after an equals sign.
    expect(cloudOptions(["--port", "0", "--data-dir=/tmp/k"], { PORT: "9000", KAVELIN_DATA_DIR: "/tmp/env" }, defaults)).toMatchObject({
      port: 0,
      dataDir: "/tmp/k",
    });
    expect(cloudOptions([], { PORT: "9000", KAVELIN_DATA_DIR: "/tmp/env" }, defaults)).toMatchObject({ port: 9000, dataDir: "/tmp/env" });
  });

  // "65536" passes the five-digit pattern and fails only the range check. "0x50" must fail the
  // pattern, because Number would read it as 80.
  it.each(["", "-1", "65536", "80a", "8.5", "0x50"])("refuses the port %j", (text) => {
    expect(() => parsePort(text)).toThrow(/Not a port number/);
  });

  // In order: an unknown name, a flag with nothing after it, and a flag with an empty value.
  it.each([[["--verbose"]], [["--port"]], [["--data-dir", ""]]])("refuses the arguments %j", (argv) => {
    expect(() => cloudOptions(argv, {}, defaults)).toThrow();
  });
});

describe("the public address", () => {
  it("comes from --public-url, else KAVELIN_PUBLIC_URL, as an origin", () => {
    // The flag wins over the environment, and URL parsing lower-cases the host.
    expect(cloudOptions(["--public-url", "https://Sleep.Example.org"], { KAVELIN_PUBLIC_URL: "http://other.example" }, { staticDir: "/d" }).publicUrl).toBe(
      "https://sleep.example.org/",
    );
    expect(cloudOptions([], { KAVELIN_PUBLIC_URL: "http://192.168.1.20:8080/" }, { staticDir: "/d" }).publicUrl).toBe("http://192.168.1.20:8080/");
    // An empty variable counts as unset, so it is not parsed and does not throw.
    expect(cloudOptions([], { KAVELIN_PUBLIC_URL: "" }, { staticDir: "/d" }).publicUrl).toBeUndefined();
  });

  // The first has no scheme, so URL itself throws. The others parse and are refused for their
  // scheme, path, user or query.
  it.each(["sleep.example.org", "ftp://sleep.example.org", "https://sleep.example.org/app", "https://a:b@sleep.example.org", "https://x.example/?q=1", "javascript:alert(1)"])(
    "refuses %j",
    (text) => {
      expect(() => parsePublicUrl(text)).toThrow(/Not a public address/);
    },
  );
});
