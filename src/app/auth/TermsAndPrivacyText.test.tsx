/*
 * Checks the wording of the terms line and the route each of its links opens, with navigation
 * replaced by a mock.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { absoluteUrl } from "../config/addresses";
import { PRIVACY_URL, TERMS_URL } from "../config/settings";
import { TermsAndPrivacyText } from "./TermsAndPrivacyText";

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory use only
 * outside variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: mockNavigate }) }));

describe("the terms line of the signed-out screens", () => {
  beforeEach(() => mockNavigate.mockClear());

  it("names the product with its noun, then breaks the line before the two links", () => {
    render(<TermsAndPrivacyText />);
    // The children mix strings with link elements; keeping the strings leaves the two plain parts.
    expect(screen.getByText(/^By using the/).props.children.flat().filter((part: unknown) => typeof part === "string")).toEqual([
      "By using the Kavelin app you agree to our\n",
      " and ",
    ]);
  });

  it.each([
    ["Terms of Service", TERMS_URL],
    ["Privacy Policy", PRIVACY_URL],
  ])("%s opens its page in the stack's web view", (link, address) => {
    render(<TermsAndPrivacyText />);
    fireEvent.press(screen.getByRole("link", { name: link }));
    expect(mockNavigate).toHaveBeenCalledWith("WebView", { url: absoluteUrl(address) });
  });
});
