// The Ionic elements that the screens after start-up use (the pages' content area, pull
// to refresh and header, the calendar of the date sheet), wrapped for React here with
// Stencil's own wrapper rather than taken from @ionic/react. That package is a single
// module that the start-up chunk holds, so an element taken from it is loaded before the
// login screen even when no screen of the start-up shows it; from here each loads with
// the screens that use it.
import type {
  DatetimeChangeEventDetail,
  IonContentCustomEvent,
  IonDatetimeCustomEvent,
  IonRefresherCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
  ScrollBaseDetail,
  ScrollDetail,
} from "@ionic/core";
import type { Components } from "@ionic/core/components";
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from "@ionic/core/components/ion-content.js";
import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from "@ionic/core/components/ion-datetime.js";
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from "@ionic/core/components/ion-header.js";
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import { createComponent, type EventName } from "@stencil/react-output-target/runtime";
import React from "react";

export type { RefresherEventDetail } from "@ionic/core";

type NoEvents = Record<never, never>;

/** An event's name, typed with the event it fires (as the generated wrappers do). */
const event = <T extends Event>(name: string) => name as EventName<T>;

export const IonContent = createComponent<
  IonContentElement,
  {
    onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
    onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
    onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  },
  Components.IonContent
>({
  tagName: "ion-content",
  elementClass: IonContentElement,
  react: React,
  events: {
    onIonScrollStart: event<IonContentCustomEvent<ScrollBaseDetail>>("ionScrollStart"),
    onIonScroll: event<IonContentCustomEvent<ScrollDetail>>("ionScroll"),
    onIonScrollEnd: event<IonContentCustomEvent<ScrollBaseDetail>>("ionScrollEnd"),
  },
  defineCustomElement: defineContent,
});

export const IonRefresher = createComponent<
  IonRefresherElement,
  {
    onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
    onIonPull: EventName<IonRefresherCustomEvent<void>>;
    onIonStart: EventName<IonRefresherCustomEvent<void>>;
    onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
    onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
  },
  Components.IonRefresher
>({
  tagName: "ion-refresher",
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: event<IonRefresherCustomEvent<RefresherEventDetail>>("ionRefresh"),
    onIonPull: event<IonRefresherCustomEvent<void>>("ionPull"),
    onIonStart: event<IonRefresherCustomEvent<void>>("ionStart"),
    onIonPullStart: event<IonRefresherCustomEvent<void>>("ionPullStart"),
    onIonPullEnd: event<IonRefresherCustomEvent<RefresherPullEndEventDetail>>("ionPullEnd"),
  },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent<
  IonRefresherContentElement,
  NoEvents,
  Components.IonRefresherContent
>({
  tagName: "ion-refresher-content",
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

export const IonHeader = createComponent<IonHeaderElement, NoEvents, Components.IonHeader>({
  tagName: "ion-header",
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonDatetime = createComponent<
  IonDatetimeElement,
  {
    onIonCancel: EventName<IonDatetimeCustomEvent<void>>;
    onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
    onIonFocus: EventName<IonDatetimeCustomEvent<void>>;
    onIonBlur: EventName<IonDatetimeCustomEvent<void>>;
  },
  Components.IonDatetime
>({
  tagName: "ion-datetime",
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonCancel: event<IonDatetimeCustomEvent<void>>("ionCancel"),
    onIonChange: event<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>("ionChange"),
    onIonFocus: event<IonDatetimeCustomEvent<void>>("ionFocus"),
    onIonBlur: event<IonDatetimeCustomEvent<void>>("ionBlur"),
  },
  defineCustomElement: defineDatetime,
});
