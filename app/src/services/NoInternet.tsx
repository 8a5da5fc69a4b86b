// The panel a screen shows instead of its content while the device is offline.
// The panel appears when the network has gone, too late to fetch its picture: the picture is part
// of the panel's code (22 KB), so wherever the panel can show, so can the picture.
import imageUrl from './no-internet.png?inline';

const texts = {
  title: 'No Internet Connection',
  message:
    'तुमचे इंटरनेट बंद आहे. अविरत सेवेसाठी कृपया Mobile Data/Wi-Fi सुरु करा किंवा तुमचा फोन Flight Mode वर असल्यास तो off करून पुन्हा प्रयत्न करा.',
};


export function NoInternet() {
  return (
    <div
      className="no-internet"
      style={{
        position: 'absolute',
        inset: 10,
        padding: 20,
        boxSizing: 'border-box',
        background: '#ffffff',
        // The panel is white in both themes, so its text is dark in both.
        color: '#000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflowY: 'auto',
      }}
    >
      <img
        src={imageUrl}
        alt=""
        width={200}
        height={200}
        style={{ width: 200, height: 200, objectFit: 'fill', marginBottom: 25, flex: '0 0 auto' }}
      />
      <div role="heading" aria-level={2} style={{ fontSize: 20, fontWeight: 700 }}>
        {texts.title}
      </div>
      <p style={{ fontSize: 16, fontFamily: 'Laila, sans-serif', margin: 15 }}>{texts.message}</p>
    </div>
  );
}
