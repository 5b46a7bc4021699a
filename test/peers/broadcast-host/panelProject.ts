// A project for the panel tests: a document with pages, a video, a picture at a fractional position and a
// playlist of three items, on one screen, in two programs.
export const PANEL_PROJECT_XML = `<?xml version="1.0" encoding="UTF-8"?>
<root>
  <project volume="30" soundoff="false" name="Panels"/>
  <elements>
    <element type="4" name="Handbook" guid="m-doc" width="1000" height="1400"/>
    <element type="5" name="Trailer" guid="m-video" width="1920" height="1080">
      <bases><base volume="40" soundOff="0" keepProportion="0" lock="0"/></bases>
    </element>
    <element type="2" name="Poster" guid="m-pic" width="800" height="600"/>
  </elements>
  <collections>
    <collection name="Loop" guid="c-loop">
      <elements>
        <element type="2" name="Slide A" guid="c-a" width="800" height="600"/>
        <element type="5" name="Clip B" guid="c-b" width="1920" height="1080"/>
        <element type="2" name="Slide C" guid="c-c" width="800" height="600"/>
      </elements>
    </collection>
  </collections>
  <screens>
    <screen name="Main wall" guid="s-main">
      <screenRect x="0" y="0" width="1920" height="1080" angle="0" centerX="960" centerY="540">
        <point x="0" y="0"/><point x="1920" y="0"/><point x="1920" y="1080"/><point x="0" y="1080"/>
      </screenRect>
    </screen>
  </screens>
  <current>
    <real>
      <scence name="Morning" guid="p-morning">
        <zone guid="z-doc" sourceGuid="m-doc" name="Document">
          <rect x="0" y="0" width="400" height="560" angle="0" centerX="200" centerY="280">
            <point x="0" y="0"/><point x="400" y="0"/><point x="400" y="560"/><point x="0" y="560"/>
          </rect>
        </zone>
        <zone guid="z-video" sourceGuid="m-video" name="Video">
          <rect x="500" y="0" width="640" height="360" angle="0" centerX="820" centerY="180">
            <point x="500" y="0"/><point x="1140" y="0"/><point x="1140" y="360"/><point x="500" y="360"/>
          </rect>
        </zone>
        <zone guid="z-pic" sourceGuid="m-pic" name="Picture">
          <rect x="500.75" y="400.5" width="320.5" height="240" angle="0" centerX="661" centerY="520.5">
            <point x="500.75" y="400.5"/><point x="821.25" y="400.5"/><point x="821.25" y="640.5"/><point x="500.75" y="640.5"/>
          </rect>
        </zone>
        <zone guid="z-loop" sourceGuid="c-loop" name="Playlist">
          <rect x="1200" y="0" width="600" height="400" angle="0" centerX="1500" centerY="200">
            <point x="1200" y="0"/><point x="1800" y="0"/><point x="1800" y="400"/><point x="1200" y="400"/>
          </rect>
        </zone>
      </scence>
    </real>
  </current>
  <ScenceGroup name="主kv">
    <scence name="Morning" guid="p-morning"/>
    <scence name="Evening" guid="p-evening"/>
  </ScenceGroup>
</root>`;
