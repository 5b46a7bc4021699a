/*
 * Supplies a host project that mixes complete records with awkward ones, so a reader meets both in
 * one pass. The XML has elements without a type, folders two deep, a fractional width, repeated
 * bases and a screen wrapped in a wall. Its zones name a material that exists, one that does not,
 * an empty one or none. TEST_PROJECT joins this XML to thumbnails and an output value, and withXml
 * swaps the XML for tests that need another case.
 */
import type { ProjectDataFields } from '../../src/broadcast/client/model/hostRecords';

/** A small host project for the reader tests: two screens, a library with folders, a collection, two programs. */
export const TEST_PROJECT_XML = `<?xml version="1.0" encoding="UTF-8"?>
<root>
  <project volume="35" soundoff="false" name="Lobby"/>
  <elements>
    <element type="2" name="Logo" guid="m-logo" exThumb="t-logo" width="800" height="600">
      <bases><base playMode="1" volume="60" keepProportion="0" lock="1" unknown="x"/><base volume="99"/></bases>
      <bases><base volume="98"/></bases>
    </element>
    <element type="0" name="Clips" guid="f-outer">
      <element name="untyped" guid="m-dropped"/>
      <element type="2" name="Poster" guid="m-poster" width="1080" height="1920"/>
      <element type="0" name="Inner" guid="f-inner">
        <element type="5" name="Intro" guid="m-intro" width="1920" height="1080"/>
      </element>
    </element>
    <element name="Loose" guid="m-loose"/>
    <element type="6" name="Web" guid="m-web" width="1280.5" height="720"/>
  </elements>
  <collections>
    <collection name="Loop" guid="c-loop" exThumb="t-loop">
      <elements>
        <element type="2" name="A" guid="c-a" width="800" height="600"/>
        <element type="5" name="B" guid="c-b" width="1920" height="1080"/>
      </elements>
      <bases><base playTimes="3"/></bases>
    </collection>
  </collections>
  <screens>
    <screen name="Main" guid="s-main">
      <screenRect x="0" y="0" width="1920" height="1080" angle="0" centerX="960" centerY="540">
        <point x="0" y="0"/><point x="1920" y="0"/><point x="1920" y="1080"/><point x="0" y="1080"/>
      </screenRect>
    </screen>
    <wall><screen name="Side" guid="s-side"><screenRect x="2000" width="800"><point x="2000"/></screenRect></screen></wall>
  </screens>
  <current>
    <real>
      <scence name="Show" guid="p-show" sourceGuid="src" mainGuid="main" canvasType="1" used="1" exThumb="t-show">
        <zone guid="z-logo" sourceGuid="m-logo" name="Logo zone" volume="40" order="2" transparencyValue="50">
          <rect x="10" y="20" width="100" height="50" angle="0" centerX="60" centerY="45">
            <point x="10" y="20"/><point x="110" y="20"/><point x="110" y="70"/><point x="10" y="70"/>
          </rect>
        </zone>
        <zone guid="z-gone" sourceGuid="m-missing"><rect><point x="1" y="2"/><point x="3"/><point/></rect></zone>
        <zone guid="z-empty" sourceGuid=""/>
        <zone guid="z-none"/>
      </scence>
    </real>
  </current>
  <ScenceGroup name="主kv">
    <scence name="Show" guid="p-show" exThumb="t-show">
      <zone guid="z-logo" sourceGuid="m-logo"><rect x="10" y="20"><point x="10" y="20"/></rect></zone>
      <zone guid="z-gone" sourceGuid="m-missing"/>
      <zone guid="z-empty" sourceGuid=""/>
    </scence>
    <scence name="Empty" guid="p-empty" exThumb="t-nowhere"/>
    <scence name="Bare" guid="p-bare"/>
  </ScenceGroup>
  <ScenceGroup name="other"><scence name="Elsewhere" guid="p-else"/></ScenceGroup>
</root>`;

/**
 * Thumbnails are tied to the XML by name and exThumb: t-logo belongs to the Logo element, t-loop
 * to the Loop collection and t-show to the Show program. t-logo is listed twice, 80 by 60 first
 * and 1 by 1 last, so keeping the first or the last entry gives visibly different results. The
 * program Empty asks for t-nowhere, which has no entry here. Sizes are strings, not numbers.
 */
export const TEST_PROJECT: ProjectDataFields = {
  project: TEST_PROJECT_XML,
  thumbnails: [
    { name: 't-logo', width: '80', height: '60', image: 'bG9nbw==' },
    { name: 't-loop', width: '80', height: '60', image: 'bG9vcA==' },
    { name: 't-show', width: '160', height: '90', image: 'c2hvdw==' },
    { name: 't-logo', width: '1', height: '1', image: 'c2Vjb25k' },
  ],
  output: '2',
};

/** The same project with its XML replaced. */
export function withXml(project: string): ProjectDataFields {
  // The copy is shallow: the thumbnails array is the one in TEST_PROJECT, so changing it in place
  // would affect other tests. Replacement XML gets a picture only where its exThumb uses one of
  // those names.
  return { ...TEST_PROJECT, project };
}
