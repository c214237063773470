// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DirectoryUser } from "../data/directory_user";
import { PersonCard } from "./person_card";

afterEach(cleanup);

const person = DirectoryUser.fromJson({
  id: "u-1",
  email: "asha@example.edu",
  display_name: "Asha Rao",
  status: "active",
  role: "student",
});

const card = (selecting: boolean) => (
  <PersonCard
    person={person}
    selecting={selecting}
    selected={false}
    emailFailed={false}
    onTap={() => {}}
    onLongPress={() => {}}
  />
);
const fading = () => document.querySelectorAll(".pl-fade-in").length;

describe("a person's card", () => {
  it.each([false, true])("drawn with selecting %s shows its avatar or mark without a fade", (selecting) => {
    render(card(selecting));
    expect(fading()).toBe(0);
  });

  it("fades the avatar and the select mark in as each takes the other's place", () => {
    const { rerender } = render(card(false));
    rerender(card(true));
    expect(document.querySelector(".pl-fade-in [data-shared-tag]")).toBeNull();
    expect(fading()).toBe(1);
    rerender(card(false));
    expect(document.querySelector(".pl-fade-in [data-shared-tag]")).not.toBeNull();
  });
});
