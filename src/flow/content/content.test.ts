import { contenfulStyle, contenfulStyleDark } from "./contentStyles";
import { getImageData } from "./getImageData";

const asset = (file: unknown) => ({ type: "Asset", id: "a", fields: { file } });

describe("getImageData", () => {
  const picture = asset({ url: "//images.example/moon.png", details: { image: { width: 999, height: 273 } } });
  it.each([
    ["the pixel sizes without a divisor", undefined, { url: "https://images.example/moon.png", width: 999, height: 273 }],
    ["the sizes divided by the divisor", 3, { url: "https://images.example/moon.png", width: 333, height: 91 }],
  ])("gives %s, read over https", (_, divisor, expected) => {
    expect(getImageData(picture, divisor)).toEqual(expected);
  });

  it.each([
    ["no asset", undefined],
    ["an asset without a file", { type: "Asset", id: "a", fields: {} }],
    ["a file without an address", asset({ details: { image: { width: 3, height: 3 } } })],
  ])("gives no address for %s", (_, given) => {
    expect(getImageData(given as never).url).toBeUndefined();
  });

  it("keeps a full address and leaves out sizes it does not have", () => {
    expect(getImageData(asset({ url: "https://cdn.example/a.png" }))).toEqual({ url: "https://cdn.example/a.png", width: undefined, height: undefined });
    // The local cloud over plain http serves its own pictures over http; any other host stays https.
    expect(getImageData(asset({ url: "//127.0.0.1:8080/content/files/moon.png" })).url).toBe("http://127.0.0.1:8080/content/files/moon.png");
    expect(getImageData(asset({ url: "//127.0.0.1:9090/content/files/moon.png" })).url).toBe("https://127.0.0.1:9090/content/files/moon.png");
  });
});

describe("the content style sheets", () => {
  it("the dark sheet has no rule and no data-comparison roles; the light one has them", () => {
    const dataKeys = ["dataHeaderContainer", "dataHorizontalContainer", "dataContainer", "dataHeaderText", "dataValue", "dataFooterText", "verticalLine"];
    for (const key of ["horizontalLine", ...dataKeys]) {
      expect(contenfulStyle).toHaveProperty(key);
      expect(contenfulStyleDark).not.toHaveProperty(key);
    }
  });

  it.each([
    ["heading1", { fontFamily: "Calluna-Black", fontSize: 39, lineHeight: 43 }, { fontSize: 35, lineHeight: 43, color: "white" }],
    ["heading2", { fontSize: 24, lineHeight: 32 }, { fontSize: 30, lineHeight: 36 }],
    ["paragraph", { fontFamily: "AvenirNext-Medium", fontSize: 19, lineHeight: 28, color: "#2d2e36" }, { fontSize: 19, lineHeight: 32, color: "white" }],
    ["ctaButton", { height: 62, backgroundColor: "#f27579" }, { backgroundColor: "#496deb" }],
    ["hyperlink", { color: "#007aff" }, { color: "#007aff" }],
  ])("%s in either look", (role, light, dark) => {
    expect(contenfulStyle[role]).toMatchObject(light);
    expect(contenfulStyleDark[role]).toMatchObject(dark);
  });
});
