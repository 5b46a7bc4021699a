// The project the simulated host serves: two screens, a picture and a video, two programs of the main group.
export const LOBBY_PROJECT_XML = `<?xml version="1.0" encoding="UTF-8"?>
<root>
  <project volume="35" soundoff="0" name="Lobby"/>
  <elements>
    <element type="2" name="Logo" guid="m-logo" width="800" height="600"/>
    <element type="5" name="Intro" guid="m-intro" width="1920" height="1080"/>
  </elements>
  <collections/>
  <screens>
    <screen name="Main wall" guid="s-main">
      <screenRect x="0" y="0" width="1920" height="1080" angle="0" centerX="960" centerY="540">
        <point x="0" y="0"/><point x="1920" y="0"/><point x="1920" y="1080"/><point x="0" y="1080"/>
      </screenRect>
    </screen>
    <screen name="Side panel" guid="s-side">
      <screenRect x="2000" y="0" width="800" height="1080" angle="0" centerX="2400" centerY="540">
        <point x="2000" y="0"/><point x="2800" y="0"/><point x="2800" y="1080"/><point x="2000" y="1080"/>
      </screenRect>
    </screen>
  </screens>
  <current>
    <real>
      <scence name="Morning" guid="p-morning">
        <zone guid="z-logo" sourceGuid="m-logo" name="Logo zone">
          <rect x="10" y="20" width="100" height="50" angle="0" centerX="60" centerY="45">
            <point x="10" y="20"/><point x="110" y="20"/><point x="110" y="70"/><point x="10" y="70"/>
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
